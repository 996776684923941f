import { emailProblem, passwordProblem, type RegisterBody } from '@torvana/shared';

import { checkIdToken, ID_TOKEN_REFUSALS, type TrustedIssuer } from '../auth/id-token.js';
import { hashPassword } from '../auth/passwords.js';
import type { Queries } from '../db/database.js';
import { openBusiness } from './new-business.js';
import { toOptionalServiceId } from '../input/service-ids.js';
import { checkNewOutlet, REGION_MISMATCH } from '../masterdata/new-outlet.js';
import { businessTypeExists } from '../repositories/business-types.js';
import { createSession } from '../repositories/sessions.js';
import { isLoginInUse } from '../repositories/users.js';

export type RegistrationOutcome =
  | { ok: true; token: string }
  /** `signInAgain`: the Google sign-in ran out while the form was filled in; a new one mends it. */
  | { ok: false; message: string; signInAgain: boolean };

const INCOMPLETE = 'Silahkan lengkapi semua kolom pendaftaran!';
const UNKNOWN_BUSINESS_TYPE = 'Jenis usaha tidak ditemukan!';
const EMAIL_TAKEN = 'Email sudah terdaftar, silahkan login!';

function refused(message: string, signInAgain = false): RegistrationOutcome {
  return { ok: false, message, signInAgain };
}

/**
 * A new business with its owner, first outlet, default units and the owner's first session, in one
 * transaction: either all of it exists afterwards or none. The address must be vouched for by a
 * Google ID token.
 */
export async function registerBusiness(
  db: Queries,
  trustedIssuers: readonly TrustedIssuer[],
  body: RegisterBody,
): Promise<RegistrationOutcome> {
  const name = body.name.trim();
  const phone = body.phone.trim();
  const companyName = body.company_name.trim();
  const businessTypeId = toOptionalServiceId(body.business_type_id);
  if (
    [name, phone, body.email.trim(), companyName, body.password, body.id_token].includes('') ||
    businessTypeId === null
  ) {
    return refused(INCOMPLETE);
  }
  const secretProblem = emailProblem(body.email) ?? passwordProblem(body.password);
  if (secretProblem !== null) return refused(secretProblem);
  const outletCheck = await checkNewOutlet(db, body.outlet);
  if (!outletCheck.ok) return refused(outletCheck.problem === 'incomplete' ? INCOMPLETE : REGION_MISMATCH);
  if (!(await businessTypeExists(db, businessTypeId))) return refused(UNKNOWN_BUSINESS_TYPE);

  const google = await checkIdToken(trustedIssuers, body.id_token, body.email);
  if (!google.ok) return refused(ID_TOKEN_REFUSALS[google.reason], google.reason === 'expired');
  const email = google.email.trim();
  if (await isLoginInUse(db, email)) return refused(EMAIL_TAKEN);

  const passwordHash = await hashPassword(body.password);
  const { outlet } = outletCheck;
  return db.transaction(async (tx) => {
    // Checked again inside: another registration of the address may have landed meanwhile.
    if (await isLoginInUse(tx, email)) return refused(EMAIL_TAKEN);
    const ownerId = await openBusiness(tx, {
      companyName,
      businessTypeId,
      owner: { name, email, phone, passwordHash },
      outlet,
    });
    return { ok: true, token: await createSession(tx, ownerId) };
  });
}
