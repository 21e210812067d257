import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { HMAC_KEY, randomString } from '../../utils/app-utils';

export interface SignedBody {
  /** The body less its last member `key`: what the signature covers. */
  signedText: string;
  /** The request body: the signed text with `key` as its last member. */
  body: string;
  key: string;
  signature: string;
}

/**
 * Serialises the members (their order kept; undefined members left out, null written null),
 * signs the text with HMAC-SHA256 under HMAC_KEY + ":" + a fresh key, then appends `key`.
 *
 * JSON.stringify writes exactly the wire form the server checks: no spaces, only the quotation
 * mark, the backslash and control characters escaped, non-ASCII as itself, numbers in their
 * shortest round-trip form.
 */
export function signBody(members: object): SignedBody {
  const key = randomString();
  const signedText = JSON.stringify(members);
  const signature = bytesToHex(
    hmac(sha256, utf8ToBytes(HMAC_KEY + ':' + key), utf8ToBytes(signedText)),
  );
  const body = JSON.stringify({ ...members, key });
  return { signedText, body, key, signature };
}
