import { createRemoteJWKSet, decodeJwt, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

/** A signer whose ID tokens this service trusts: whose keys, which issuer, for which audience. */
export interface TrustedIssuer {
  issuers: readonly string[];
  audience: string;
  keySet: JWTVerifyGetKey;
}

export type IdTokenCheck =
  | { ok: true; email: string }
  | { ok: false; reason: 'unconfigured' | 'invalid' | 'expired' | 'unverified' | 'other-email' };

type IdTokenRefusal = Exclude<IdTokenCheck, { ok: true }>['reason'];

/** What the user is told when a Google ID token is not taken, at login and at registration. */
export const ID_TOKEN_REFUSALS: Readonly<Record<IdTokenRefusal, string>> = {
  unconfigured: 'Login dengan Google belum tersedia di layanan ini.',
  invalid: 'Verifikasi akun Google gagal: token tidak valid.',
  expired: 'Sesi Google sudah kedaluwarsa, silahkan masuk dengan Google sekali lagi.',
  unverified: 'Verifikasi akun Google gagal: email akun Google belum terverifikasi.',
  'other-email': 'Verifikasi akun Google gagal: token bukan milik email tersebut.',
};

export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'] as const;

const GOOGLE_CERTS = new URL('https://www.googleapis.com/oauth2/v3/certs');

/** Google's key set, fetched (and cached by jose) on the first sign-in only. */
export function googleKeySet(): JWTVerifyGetKey {
  return createRemoteJWKSet(GOOGLE_CERTS);
}

/**
 * Checks an ID token's signature, issuer, audience and expiry, and that it vouches for a verified
 * address equal to the one the caller claims. The token's unverified `iss` only picks which
 * trusted signer to verify against.
 */
export async function checkIdToken(
  trusted: readonly TrustedIssuer[],
  idToken: string,
  claimedEmail: string,
): Promise<IdTokenCheck> {
  if (trusted.length === 0) return { ok: false, reason: 'unconfigured' };
  const signer = trusted.find((candidate) => candidate.issuers.includes(unverifiedIssuer(idToken)));
  if (signer === undefined) return { ok: false, reason: 'invalid' };
  let payload;
  try {
    ({ payload } = await jwtVerify(idToken, signer.keySet, {
      issuer: [...signer.issuers],
      audience: signer.audience,
      algorithms: ['RS256'],
      requiredClaims: ['exp', 'email'],
    }));
  } catch (error) {
    return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
  }
  const verified = payload['email_verified'];
  if (verified !== true && verified !== 'true') return { ok: false, reason: 'unverified' };
  const email = payload['email'];
  if (typeof email !== 'string' || email.toLowerCase() !== claimedEmail.trim().toLowerCase()) {
    return { ok: false, reason: 'other-email' };
  }
  return { ok: true, email };
}

function unverifiedIssuer(idToken: string): string {
  try {
    return decodeJwt(idToken).iss ?? '';
  } catch {
    return '';
  }
}
