import { createHmac, timingSafeEqual } from 'node:crypto';

export type SignedBodyCheck =
  { ok: true; members: Record<string, unknown> } | { ok: false; status: 400 | 401; reason: string };

/**
 * Checks a signed body: a JSON object whose last member is `key`, signed in X-OVSignature with
 * HMAC-SHA256 over the body less that member, under `hmacKey + ":" + key`.
 *
 * The signed text is cut from the raw body, byte for byte, rather than serialised again, so
 * that any change of the body in transit breaks the signature.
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
  const suffix = ',"key":' + JSON.stringify(key) + '}';
  if (!rawBody.endsWith(suffix) || names.length < 2) {
    return { ok: false, status: 401, reason: 'signature does not match' };
  }
  const signedText = rawBody.slice(0, rawBody.length - suffix.length) + '}';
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
