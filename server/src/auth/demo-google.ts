import { randomUUID } from 'node:crypto';

import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT } from 'jose';

import type { TrustedIssuer } from './id-token.js';

const DEMO_ISSUER = 'https://demo.torvana.invalid/google-sign-in';
const DEMO_AUDIENCE = 'torvana-demo';
const LIFETIME = '10m';

/**
 * Stands in for Google in demo mode. Its key pair is made when the service starts and never
 * leaves memory, so its tokens are worthless to any other service, and a service outside demo
 * mode does not trust this issuer at all.
 */
export interface DemoGoogleSignIn {
  trusted: TrustedIssuer;
  issueIdToken(email: string): Promise<string>;
}

export async function createDemoGoogleSignIn(): Promise<DemoGoogleSignIn> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const kid = randomUUID();
  const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return {
    trusted: {
      issuers: [DEMO_ISSUER],
      audience: DEMO_AUDIENCE,
      keySet: createLocalJWKSet({ keys: [publicJwk] }),
    },
    issueIdToken: (email) =>
      new SignJWT({ email, email_verified: true })
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuer(DEMO_ISSUER)
        .setAudience(DEMO_AUDIENCE)
        .setSubject(email.toLowerCase())
        .setIssuedAt()
        .setExpirationTime(LIFETIME)
        .sign(privateKey),
  };
}
