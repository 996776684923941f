/*
 * Checks that a sealed text opens again with the same secret, and that a wrong secret or a changed
 * text is refused. Two errors are told apart: "malformed" for a text of the wrong shape, "does not
 * open" for a well-formed one whose content or secret is wrong.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openSecret, sealSecret } from '../src/security/secret-box.js';

const SERVICE_SECRET = 'a long service secret for tests';
const GATEWAY_KEY = 'xnd_production_Ab12+/Cd34==';

/** Flips one bit inside a decoded part, so the change always reaches the bytes. */
function tamperPart(sealed: string, index: number): string {
  const parts = sealed.split('.');
  const bytes = Buffer.from(parts[index] ?? '', 'base64url');
  // XOR with 1 always changes the byte, for example 0x41 to 0x40, while the length stays the same.
  bytes[0] = (bytes[0] ?? 0) ^ 0x01;
  parts[index] = bytes.toString('base64url');
  return parts.join('.');
}

describe('secret box', () => {
  it('opens what it sealed, and never seals the same way twice', () => {
    for (const plain of [GATEWAY_KEY, 'kunci rahasia – ünïcode ✓', '']) {
      const sealed = sealSecret(plain, SERVICE_SECRET);
      assert.equal(openSecret(sealed, SERVICE_SECRET), plain);
    }
    const first = sealSecret(GATEWAY_KEY, SERVICE_SECRET);
    const second = sealSecret(GATEWAY_KEY, SERVICE_SECRET);
    assert.notEqual(first, second);
    // The version, then four base64url parts: salt, iv, tag and ciphertext. The tamper test uses
    // these positions as indexes 1 to 4.
    assert.match(first, /^v1(\.[A-Za-z0-9_-]+){4}$/);
    assert.ok(!first.includes(GATEWAY_KEY));
  });

  it('refuses to open with a wrong secret', () => {
    const sealed = sealSecret(GATEWAY_KEY, SERVICE_SECRET);
    assert.throws(() => openSecret(sealed, 'another secret'), /does not open/);
  });

  it('refuses a text changed in any part', () => {
    const sealed = sealSecret(GATEWAY_KEY, SERVICE_SECRET);
    for (const [part, index] of [
      ['salt', 1],
      ['iv', 2],
      ['tag', 3],
      ['ciphertext', 4],
    ] as const) {
      assert.throws(() => openSecret(tamperPart(sealed, index), SERVICE_SECRET), /does not open/, part);
    }
    // In order: an unknown version, a missing ciphertext, one part too many, a character outside
    // base64url in the salt, and no text.
    const malformed = [
      sealed.replace(/^v1/, 'v2'),
      sealed.split('.').slice(0, 4).join('.'),
      `${sealed}.extra`,
      sealed.replace('.', '.!'),
      '',
    ];
    for (const text of malformed) {
      assert.throws(() => openSecret(text, SERVICE_SECRET), /malformed/, text);
    }
  });

  it('refuses an empty service secret', () => {
    assert.throws(() => sealSecret(GATEWAY_KEY, ''));
    assert.throws(() => openSecret(sealSecret(GATEWAY_KEY, SERVICE_SECRET), ''));
  });
});
