import { createSign, createVerify } from 'node:crypto';
import type { SigningKey } from './signingKey';

export type JwtClaims = Record<string, unknown>;

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signJwt(claims: JwtClaims, key: SigningKey): string {
  const unsigned = `${encode({ alg: 'RS256', kid: key.kid, typ: 'JWT' })}.${encode(claims)}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(key.privateKey, 'base64url');
  return `${unsigned}.${signature}`;
}

function decodePart(part: string): JwtClaims | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as JwtClaims)
      : null;
  } catch {
    return null;
  }
}

/** The claims of an RS256 token signed by `key`, or null when it is malformed or forged. */
export function verifyJwtSignature(token: string, key: SigningKey): JwtClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  if (decodePart(header)?.alg !== 'RS256') return null;
  const valid = createVerify('RSA-SHA256')
    .update(`${header}.${payload}`)
    .verify(key.publicKey, signature, 'base64url');
  return valid ? decodePart(payload) : null;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);
