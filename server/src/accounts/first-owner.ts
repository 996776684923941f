import { hashPassword } from '../auth/passwords.js';
import type { Queries } from '../db/database.js';
import { isLoginInUse } from '../repositories/users.js';
import { openBusiness } from './new-business.js';

export interface FirstOwnerFields {
  email: string;
  name: string;
  business: string;
  outlet: string;
}

export interface FirstOwnerInput extends FirstOwnerFields {
  password: string;
}

export type FirstOwnerOutcome = { ok: true; ownerId: number } | { ok: false; message: string };

/** Owners and admins log in with an e-mail address and a password of at least this many characters. */
export const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why these fields cannot make an owner, or null when they can; checked before the password is asked. */
export function firstOwnerFieldsProblem(fields: FirstOwnerFields): string | null {
  const missing = (['email', 'name', 'business', 'outlet'] as const).filter(
    (field) => fields[field].trim() === '',
  );
  if (missing.length > 0) return `Belum diisi: ${missing.map((field) => `--${field}`).join(', ')}.`;
  if (!EMAIL.test(fields.email.trim()))
    return `Login pemilik harus alamat email, bukan "${fields.email.trim()}".`;
  return null;
}

export function ownerPasswordProblem(password: string): string | null {
  return Array.from(password).length < MIN_PASSWORD_LENGTH
    ? `Password terlalu pendek: minimal ${MIN_PASSWORD_LENGTH} karakter.`
    : null;
}

/**
 * A business, its first outlet and its owner, made without Google: how a shop's first login comes
 * to be outside demo mode. The outlet's address and region are set later in the app.
 */
export async function createFirstOwner(db: Queries, input: FirstOwnerInput): Promise<FirstOwnerOutcome> {
  const problem = firstOwnerFieldsProblem(input) ?? ownerPasswordProblem(input.password);
  if (problem !== null) return { ok: false, message: problem };
  const email = input.email.trim();
  const taken: FirstOwnerOutcome = { ok: false, message: `Email ${email} sudah dipakai akun lain.` };
  if (await isLoginInUse(db, email)) return taken;
  const passwordHash = await hashPassword(input.password);
  return db.transaction(async (tx) => {
    // Checked again inside: another account may have taken the address meanwhile.
    if (await isLoginInUse(tx, email)) return taken;
    const ownerId = await openBusiness(tx, {
      companyName: input.business.trim(),
      businessTypeId: null,
      owner: { name: input.name.trim(), email, phone: '', passwordHash },
      outlet: {
        name: input.outlet.trim(),
        address: '',
        phone: '',
        province_id: null,
        city_id: null,
        subdistrict_id: null,
      },
    });
    return { ok: true, ownerId };
  });
}
