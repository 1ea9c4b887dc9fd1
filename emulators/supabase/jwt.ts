// HS256 JSON Web Tokens, as a legacy-keyed Supabase project signs its access tokens (through jose).
import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

export type Claims = Record<string, unknown>;

export type VerifyResult =
  | { ok: true; claims: Claims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

const keyOf = (secret: string) => new TextEncoder().encode(secret);

export function signJwt(claims: Claims, secret: string): Promise<string> {
  return new SignJWT(claims as JWTPayload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(keyOf(secret));
}

/** Checks the signature and the expiry at `nowSeconds`; says which of the two failed, or that the token is not one. */
export async function verifyJwt(token: string, secret: string, nowSeconds: number): Promise<VerifyResult> {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: ['HS256'], currentDate: new Date(nowSeconds * 1000) });
    return { ok: true, claims: payload as Claims };
  } catch (error) {
    if (error instanceof errors.JWTExpired) return { ok: false, reason: 'expired' };
    const wrongKeyOrAlgorithm =
      error instanceof errors.JWSSignatureVerificationFailed || error instanceof errors.JOSEAlgNotAllowed || error instanceof errors.JOSENotSupported;
    return { ok: false, reason: wrongKeyOrAlgorithm ? 'signature' : 'malformed' };
  }
}
