/**
 * The checks a management form runs before it sends anything. A page lists them in order; the first
 * that fails shows its toast (through `FormChecks.pass`) and nothing is sent:
 *
 *   if (!this.formChecks.pass([filled(form.name, form.category_id), atLeast(form.price, 1)])) return;
 *
 * Number fields hold what the input gives: a number, null when cleared, or numeric text from the
 * service. Read them with `typedNumber`; send them with `numberToSend`.
 */

import { Bound, emailProblem, outOfBound, passwordProblem, secretProblem } from '@torvana/shared';

export const REQUIRED_MESSAGE = 'Mohon lengkapi form yang wajib diisi!';
export const ONE_OUTLET_MESSAGE = 'Mohon pilih minimal 1 outlet!';
export const PASSWORD_MISMATCH_MESSAGE = 'password tidak sama!';

export interface FormCheck {
  readonly passed: boolean;
  readonly message: string;
}

const check = (passed: boolean, message: string): FormCheck => ({ passed, message });

/** Nothing, null and the empty text are empty; any other value (spaces, 0, false) is filled. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Every value is filled: the fields marked "*". */
export function filled(...values: unknown[]): FormCheck {
  return check(values.every(isFilled), REQUIRED_MESSAGE);
}

/** The field holds a number no smaller than `minimum`; an empty field fails. */
export function atLeast(value: unknown, minimum: number, message = REQUIRED_MESSAGE): FormCheck {
  const number = typedNumber(value);
  return check(number !== null && number >= minimum, message);
}

/**
 * A number field within the bound the service applies to it, refused with the service's own words for
 * the field `label`. An empty field passes: whether it may be empty is another check.
 */
export function withinBound(value: unknown, label: string, bound: Bound): FormCheck {
  if (!isFilled(value)) return check(true, '');
  const problem = outOfBound(label, typedNumber(value) ?? Number.NaN, bound);
  return check(problem === null, problem ?? '');
}

/** An owner's or admin's login is an e-mail address. */
export function emailLogin(email: string): FormCheck {
  const problem = emailProblem(email);
  return check(problem === null, problem ?? '');
}

/**
 * A new password (owner, admin) or PIN (cashier) is strong enough; an empty one passes, as it changes
 * nothing. Old secrets are never checked: they keep working until they are changed.
 */
export function newSecret(level: string, secret: string): FormCheck {
  const problem = secret === '' ? null : secretProblem(level, secret);
  return check(problem === null, problem ?? '');
}

/** A password that must be set (registration, a new admin) is strong enough. */
export function strongPassword(password: string): FormCheck {
  const problem = passwordProblem(password);
  return check(problem === null, problem ?? '');
}

/** At least one of the switches or boxes is on (the outlets a user may work in). */
export function anyChosen(choices: readonly unknown[], message = ONE_OUTLET_MESSAGE): FormCheck {
  return check(
    choices.some((choice) => choice === true || choice === 1),
    message,
  );
}

/** A text typed twice (a new password and its repetition) is the same both times. */
export function sameText(first: string, second: string, message = PASSWORD_MISMATCH_MESSAGE): FormCheck {
  return check(first === second, message);
}

/** The message of the first check that fails, or null when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find((each) => !each.passed)?.message ?? null;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The number a number field holds, or null when it is empty or holds no number. */
export function typedNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return null;
}

/** What a form sends for a number field: the number, or "" when the field was left empty. */
export function numberToSend(value: unknown): number | '' {
  return typedNumber(value) ?? '';
}
