import { ApiOutcome } from '../core/api/backend-reply';
import { MeReply } from '../core/api/backend.service';
import { Markup, markup } from '../core/markup';
import { AuthSession, StoreKey, User } from '../core/records';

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
  | { kind: 'sign-in'; login: StoredLogin }
  /** Nothing is stored; the loading indicator goes only if the service answered. */
  | { kind: 'stay'; dismissLoading: boolean };

export function stepAfterMe(outcome: ApiOutcome<MeReply>, token: string): UserStep {
  if (outcome.kind !== 'ok') return { kind: 'stay', dismissLoading: outcome.kind === 'refused' };
  const { id, name, email, level } = outcome.reply;
  return { kind: 'sign-in', login: { auth: { token }, user: { id, name, email, level } } };
}
