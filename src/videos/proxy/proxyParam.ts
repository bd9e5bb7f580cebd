/**
 * The "u" parameter of a proxy address: the URL-safe Base64 (RFC 4648, "=" padded) of a video
 * URL's UTF-8 bytes. Decoding is strict, so that one URL has one address and nothing else
 * reaches the handler as a URL.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const paddedUrlSafe = /^[A-Za-z0-9_-]*={0,2}$/;

export function encodeProxyParam(url: string): string {
  const bytes = new TextEncoder().encode(url);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const group = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    out += alphabet[(group >> 18) & 63]! + alphabet[(group >> 12) & 63]!;
    out += left > 1 ? alphabet[(group >> 6) & 63]! : '=';
    out += left > 2 ? alphabet[group & 63]! : '=';
  }
  return out;
}

export class MalformedProxyParam extends Error {
  override readonly name = 'MalformedProxyParam';
}

/** The URL of a "u" value; throws `MalformedProxyParam` for anything but a canonical value. */
export function decodeProxyParam(value: string): string {
  if (value.length % 4 !== 0 || !paddedUrlSafe.test(value)) {
    throw new MalformedProxyParam('not padded URL-safe Base64');
  }
  const padding = value.endsWith('==') ? 2 : value.endsWith('=') ? 1 : 0;
  const digits = value.slice(0, value.length - padding);
  const bytes = new Uint8Array((digits.length * 6) >> 3);
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const digit of digits) {
    buffer = (buffer << 6) | alphabet.indexOf(digit);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  if ((buffer & ((1 << bits) - 1)) !== 0) throw new MalformedProxyParam('stray bits');
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new MalformedProxyParam('not UTF-8');
  }
}
