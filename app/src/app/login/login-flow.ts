import { ApiOutcome } from '../core/api/backend-reply';
import { MeReply } from '../core/api/backend.service';
import { Markup, markup } from '../core/ui/markup';
import { AuthSession, PreviousLogin, ServiceId, StoreKey, User } from '../core/store/records';
import { UnsentCount, unsentText, unsentTotal } from '../core/store/unsent-records';

export const INCOMPLETE_FORM_TOAST = 'Silahkan lengkapi form login!';
export const LOGIN_LOADING = 'login akun...';

/** What a login left behind is removed as soon as the login screen shows (with the outlets' catalogues). */
export const KEYS_REMOVED_ON_ENTRY: readonly StoreKey[] = [
  'auth',
  'user',
  'company',
  'outlet_active',
  'outlet',
];

/** The reply of "auth/login" and "auth/login_by_google_login". */
export interface LoginReply {
  token: string;
}

/** The body of "auth/login": in cashier mode the ID and PIN travel as `email` and `password`. */
export interface LoginRequest {
  email: string;
  password: string;
}

export function isLoginFormComplete({ email, password }: LoginRequest): boolean {
  return email !== '' && password !== '';
}

/** Shown when the service could not be reached, in the words of the active mode. */
export function connectionFailureMessage(owner: boolean): Markup {
  return owner
    ? markup`<strong>Login salah</strong><br/>Silahkan periksa kembali email atau password Anda!`
    : markup`<strong>Login salah</strong><br/>Silahkan periksa kembali username atau PIN Anda!`;
}

export type LoginStep =
  /** Accepted: fetch the user with this token; `message` is shown once the login is stored. */
  | { kind: 'fetch-user'; token: string; message: string }
  /** Refused: the service's message; the loading indicator runs out by itself. */
  | { kind: 'refused'; message: string }
  /** No reply: the mode's failure text, and the loading indicator goes. */
  | { kind: 'unreachable'; message: Markup };

export function stepAfterLogin(outcome: ApiOutcome<Partial<LoginReply>>, owner: boolean): LoginStep {
  if (outcome.kind === 'unreachable')
    return { kind: 'unreachable', message: connectionFailureMessage(owner) };
  if (outcome.kind === 'ok') {
    const { token, message } = outcome.reply;
    // An acceptance without a token cannot sign anyone in: it reads as a refusal.
    if (typeof token === 'string' && token !== '') return { kind: 'fetch-user', token, message };
  }
  return { kind: 'refused', message: outcome.reply.message };
}

/** What a successful login stores: the token, and exactly the user's four fields. */
export interface StoredLogin {
  auth: AuthSession;
  user: User;
}

export type UserStep =
  /** `companyId`: the business of the user, as "auth/me" names it (null when it does not). */
  | { kind: 'sign-in'; login: StoredLogin; companyId: ServiceId | null }
  /** Nothing is stored; the loading indicator goes only if the service answered. */
  | { kind: 'stay'; dismissLoading: boolean };

export function stepAfterMe(outcome: ApiOutcome<MeReply>, token: string): UserStep {
  if (outcome.kind !== 'ok') return { kind: 'stay', dismissLoading: outcome.kind === 'refused' };
  const { id, name, email, level, company } = outcome.reply;
  return {
    kind: 'sign-in',
    login: { auth: { token }, user: { id, name, email, level } },
    companyId: company?.id ?? null,
  };
}

/**
 * What a login does with records still unsent: none, a fresh store; the same business (its id, or the
 * same user, who belongs to one), kept and sent; another business, or one that nothing tells, asked
 * first, as they would be deleted.
 */
export type UnsentDecision = 'fresh' | 'keep' | 'ask';

export function unsentDecision(
  unsent: UnsentCount,
  previous: PreviousLogin | null,
  signingIn: { userId: ServiceId; companyId: ServiceId | null },
): UnsentDecision {
  if (unsentTotal(unsent) === 0) return 'fresh';
  if (previous === null) return 'ask';
  const sameCompany =
    previous.company_id !== null && String(previous.company_id) === String(signingIn.companyId);
  const sameUser = previous.user_id !== null && String(previous.user_id) === String(signingIn.userId);
  return sameCompany || sameUser ? 'keep' : 'ask';
}

export const SESSION_ENDED_TITLE = 'Sesi berakhir, silahkan login kembali';

/** What the login screen says about the login before: how it ended, and what it left unsent. */
export interface LoginNotice {
  title: string | null;
  unsent: string | null;
}

export function loginNotice(previous: PreviousLogin | null, unsent: UnsentCount): LoginNotice | null {
  const title = previous?.refused ? SESSION_ENDED_TITLE : null;
  const waiting =
    unsentTotal(unsent) > 0
      ? `Belum terkirim: ${unsentText(unsent)}. Terkirim setelah Anda login kembali ke usaha yang sama.`
      : null;
  return title === null && waiting === null ? null : { title, unsent: waiting };
}

/** The question before a login to another business deletes what the last one left unsent. */
export function discardQuestion(unsent: UnsentCount): string {
  return `${unsentText(unsent)} dari login sebelumnya belum terkirim. Login ke usaha lain menghapusnya dari perangkat ini.`;
}
