import { createCipheriv, createDecipheriv, randomBytes, scryptSync } from 'node:crypto';

// The version names the whole recipe (scrypt parameters, cipher, part sizes), so a later
// recipe can still open texts sealed by this one.
const VERSION = 'v1';
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
const SCRYPT_OPTIONS = { N: 16_384, r: 8, p: 1 };
const BASE64URL = /^[A-Za-z0-9_-]*$/;

/**
 * Encrypts a stored credential with AES-256-GCM under a key derived from the service secret.
 * The result is one text: "v1.{salt}.{iv}.{tag}.{ciphertext}", each part base64url.
 */
export function sealSecret(plain: string, secret: string): string {
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', deriveKey(secret, salt), iv);
  cipher.setAAD(Buffer.from(VERSION));
  const ciphertext = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  const parts = [salt, iv, cipher.getAuthTag(), ciphertext].map((bytes) => bytes.toString('base64url'));
  return [VERSION, ...parts].join('.');
}

/** Opens a text made by `sealSecret`; a wrong secret or any change to the text throws. */
export function openSecret(sealed: string, secret: string): string {
  const parts = sealed.split('.');
  if (parts.length !== 5 || parts[0] !== VERSION) {
    throw malformed();
  }
  const salt = decodePart(parts[1], SALT_BYTES);
  const iv = decodePart(parts[2], IV_BYTES);
  const tag = decodePart(parts[3], TAG_BYTES);
  const ciphertext = decodePart(parts[4]);
  const decipher = createDecipheriv('aes-256-gcm', deriveKey(secret, salt), iv);
  decipher.setAAD(Buffer.from(VERSION));
  decipher.setAuthTag(tag);
  try {
    return Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('utf8');
  } catch {
    throw new Error('The sealed secret does not open with this secret or has been altered');
  }
}

function deriveKey(secret: string, salt: Buffer): Buffer {
  if (!secret) {
    throw new Error('Sealing needs a non-empty secret');
  }
  return scryptSync(secret, salt, KEY_BYTES, SCRYPT_OPTIONS);
}

function decodePart(part: string | undefined, expectedBytes?: number): Buffer {
  if (part === undefined || !BASE64URL.test(part)) {
    throw malformed();
  }
  const bytes = Buffer.from(part, 'base64url');
  if (expectedBytes !== undefined && bytes.length !== expectedBytes) {
    throw malformed();
  }
  return bytes;
}

function malformed(): Error {
  return new Error('The sealed secret is malformed');
}
