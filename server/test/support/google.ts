/*
 * Makes RS256 key pairs and signs ID tokens with them, so that sign-in can be tested without a
 * call to Google. The service checks tokens against keySet, and idToken signs with the matching
 * private key unless a test passes another.
 */
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  SignJWT,
  type CryptoKey,
  type JWTVerifyGetKey,
} from 'jose';

export const TEST_GOOGLE_CLIENT_ID = 'torvana-test.apps.googleusercontent.com';

export interface TokenClaims {
  iss?: string;
  aud?: string;
  email?: string;
  email_verified?: boolean | string;
  /** Seconds from now. */
  expiresIn?: number;
}

/** Stands in for Google: a key pair whose public half the service under test is given as Google's. */
export interface TestGoogle {
  keySet: JWTVerifyGetKey;
  idToken(email: string, claims?: TokenClaims, key?: CryptoKey): Promise<string>;
  /** A key Google does not publish. */
  strangerKey: CryptoKey;
}

export async function testGoogle(): Promise<TestGoogle> {
  const google = await generateKeyPair('RS256');
  const strangerKey = (await generateKeyPair('RS256')).privateKey;
  // The kid matches the one in each token's header, so a token signed with strangerKey still finds
  // this key and fails on its signature.
  const publicJwk = { ...(await exportJWK(google.publicKey)), kid: 'google-test', alg: 'RS256' };
  return {
    keySet: createLocalJWKSet({ keys: [publicJwk] }),
    strangerKey,
    idToken(email, claims = {}, key = google.privateKey) {
      // JWT times are whole seconds; a negative expiresIn makes a token that has already expired.
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ email: claims.email ?? email, email_verified: claims.email_verified ?? true })
        .setProtectedHeader({ alg: 'RS256', kid: 'google-test' })
        .setIssuer(claims.iss ?? 'https://accounts.google.com')
        .setAudience(claims.aud ?? TEST_GOOGLE_CLIENT_ID)
        .setSubject('1234567890')
        .setIssuedAt(now - 60)
        .setExpirationTime(now + (claims.expiresIn ?? 600))
        .sign(key);
    },
  };
}
