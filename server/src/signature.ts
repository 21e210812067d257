import { createHmac, timingSafeEqual } from 'node:crypto';

export type SignedBodyCheck =
  { ok: true; members: Record<string, unknown> } | { ok: false; status: 400 | 401; reason: string };

/**
 * Checks a signed body: a JSON object whose last member is `key`, signed in X-OVSignature with
 * HMAC-SHA256 over the body less that member, under `hmacKey + ":" + key`.
 *
 * The signed text is cut from the raw body, byte for byte, rather than serialised again, so
 * that any change of the body in transit breaks the signature. A body that is not a JSON
 * object written that way is refused with 400, whatever its signature; 401 is for a body whose
 * signature does not match.
 */
export function checkSignedBody(
  rawBody: string,
  signature: string | undefined,
  hmacKey: string,
): SignedBodyCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawBody);
  } catch {
    return { ok: false, status: 400, reason: 'body is not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, status: 400, reason: 'body is not a JSON object' };
  }
  const members = parsed as Record<string, unknown>;
  const names = Object.keys(members);
  const key = members['key'];
  if (names[names.length - 1] !== 'key' || typeof key !== 'string' || key === '') {
    return { ok: false, status: 400, reason: 'body lacks its last member key' };
  }
  // The signed text is the body less its last member: "{}" for a body of the key alone.
  const keyMember = '"key":' + JSON.stringify(key) + '}';
  let signedText: string;
  if (names.length === 1 && rawBody === '{' + keyMember) {
    signedText = '{}';
  } else if (names.length > 1 && rawBody.endsWith(',' + keyMember)) {
    signedText = rawBody.slice(0, rawBody.length - keyMember.length - 1) + '}';
  } else {
    // Spaces or escapes around the key: the signed text cannot be cut from such a body.
    return { ok: false, status: 400, reason: 'body is not written as a signed body is' };
  }
  const expected = createHmac('sha256', hmacKey + ':' + key)
    .update(signedText, 'utf8')
    .digest();
  const given =
    typeof signature === 'string' && /^[0-9a-f]{64}$/.test(signature)
      ? Buffer.from(signature, 'hex')
      : null;
  if (given === null || !timingSafeEqual(expected, given)) {
    return { ok: false, status: 401, reason: 'signature does not match' };
  }
  return { ok: true, members };
}
