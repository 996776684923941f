import { emailProblem } from '@torvana/shared';

import type { Queries } from '../db/database.js';
import { isLoginInUse } from '../repositories/users.js';

export const EMAIL_TAKEN = 'Email sudah digunakan oleh akun lain!';
export const CASHIER_ID_FIXED = 'ID kasir dibuat oleh sistem dan tidak dapat diubah!';

/**
 * An owner's or admin's login: an e-mail address no other account in use logs in with. Answers the
 * refusal's message, or null. (A cashier's ID has no "@": it can never be taken for one.)
 */
export async function checkEmailLogin(
  db: Queries,
  email: string,
  userId: number | null,
): Promise<string | null> {
  const problem = emailProblem(email);
  if (problem !== null) return problem;
  return (await isLoginInUse(db, email, userId)) ? EMAIL_TAKEN : null;
}

/** A cashier logs in with the ID the service made: it can only be sent back as it is. */
export function checkCashierId(sent: string, stored: string): string | null {
  return sent.toLowerCase() === stored.toLowerCase() ? null : CASHIER_ID_FIXED;
}
