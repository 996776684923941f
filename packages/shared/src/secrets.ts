/**
 * What a new login secret must be. Checked where a secret is set (registration, account edit, user
 * add and edit), never at login: a secret set before these rules keeps working until it is changed.
 */

export const MIN_PASSWORD_LENGTH = 8;

export const PASSWORD_TOO_SHORT = `Password minimal ${MIN_PASSWORD_LENGTH} karakter!`;
export const EMAIL_INVALID = 'Format email tidak valid!';
export const PIN_INVALID = 'PIN harus 6 digit angka!';

// One "@" between a local part and a domain with a dot, no spaces: the form of an address, not its existence.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PIN = /^[0-9]{6}$/;

/** Why the text cannot be an owner's or admin's login, or null when it can. */
export function emailProblem(email: string): string | null {
  return EMAIL.test(email.trim()) && email.trim().length <= 254 ? null : EMAIL_INVALID;
}

/** Why the text cannot be an owner's or admin's new password, or null when it can. */
export function passwordProblem(password: string): string | null {
  return password.length >= MIN_PASSWORD_LENGTH ? null : PASSWORD_TOO_SHORT;
}

/** Why the text cannot be a cashier's new PIN, or null when it can. */
export function pinProblem(pin: string): string | null {
  return PIN.test(pin) ? null : PIN_INVALID;
}

/** The rule for a new secret of a user of this level: a PIN for a cashier, a password otherwise. */
export function secretProblem(level: string, secret: string): string | null {
  return level === 'Cashier' ? pinProblem(secret) : passwordProblem(secret);
}
