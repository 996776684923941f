/*
 * Checks the decisions of a login as plain functions: whether the form is complete, what follows
 * the login reply, and what follows auth/me. Each test hands in a ready-made outcome and compares
 * the step that comes back, so no request, store or screen takes part. The token passes through
 * both steps, first read from the login reply, then handed to stepAfterMe beside the user's data.
 */
import { messageHtml } from '../core/markup';
import { isLoginFormComplete, stepAfterLogin, stepAfterMe } from './login-flow';

/**
 * Both texts are written out in full here rather than imported, so a change of wording or tags in
 * the code fails the test.
 */
const OWNER_FAILURE = '<strong>Login salah</strong><br/>Silahkan periksa kembali email atau password Anda!';
const CASHIER_FAILURE = '<strong>Login salah</strong><br/>Silahkan periksa kembali username atau PIN Anda!';

describe('login flow', () => {
  it.each([
    ['owner@torvana.demo', 'owner123', true],
    ['', 'owner123', false],
    ['kasir1', '', false],
    ['', '', false],
  ])('a form with %j and %j is complete: %s', (email, password, complete) => {
    expect(isLoginFormComplete({ email, password })).toBe(complete);
  });

  it('goes on to auth/me with the token of an accepted login, keeping its message for later', () => {
    // The const assertion keeps `kind` as the literal 'ok', which the outcome's union type needs.
    const outcome = { kind: 'ok', reply: { status: 0, message: 'Login berhasil', token: 'tok' } } as const;
    expect(stepAfterLogin(outcome, true)).toEqual({
      kind: 'fetch-user',
      token: 'tok',
      message: 'Login berhasil',
    });
  });

  it('shows the service’s refusal as it is, and an acceptance without a token as a refusal', () => {
    const refused = { kind: 'refused', reply: { status: 1, message: '<b>Password salah</b>' } } as const;
    expect(stepAfterLogin(refused, true)).toEqual({ kind: 'refused', message: '<b>Password salah</b>' });
    // This outcome is 'ok' but has no token, so stepAfterLogin falls through to its refusal and
    // passes on even a message of success.
    const tokenless = { kind: 'ok', reply: { status: 0, message: 'Login berhasil' } } as const;
    expect(stepAfterLogin(tokenless, false)).toEqual({ kind: 'refused', message: 'Login berhasil' });
  });

  it.each([
    [true, OWNER_FAILURE],
    [false, CASHIER_FAILURE],
  ])('without a reply shows the failure text of the mode (owner %s)', (owner, html) => {
    const step = stepAfterLogin({ kind: 'unreachable' }, owner);
    expect(step.kind).toBe('unreachable');
    // The test of `kind` narrows the step, so that `message` is known to be Markup; any other kind
    // would yield false, which is not the expected text.
    expect(step.kind === 'unreachable' && messageHtml(step.message)).toBe(html);
  });

  it('stores the token and exactly the four fields of the user', () => {
    // The reply carries more than is stored: an added `phone`, `status` or `message` in the user
    // would fail the comparison.
    const me = {
      kind: 'ok',
      reply: {
        status: 0,
        message: '',
        id: 3,
        name: 'Sari',
        email: 'owner@torvana.demo',
        level: 'Owner',
        phone: '0812',
      },
    } as const;
    expect(stepAfterMe(me, 'tok')).toEqual({
      kind: 'sign-in',
      login: {
        auth: { token: 'tok' },
        user: { id: 3, name: 'Sari', email: 'owner@torvana.demo', level: 'Owner' },
      },
    });
  });

  it('stores nothing when auth/me fails, and lets the loading go only when the service answered', () => {
    expect(stepAfterMe({ kind: 'refused', reply: { status: 1, message: 'x' } }, 'tok')).toEqual({
      kind: 'stay',
      dismissLoading: true,
    });
    expect(stepAfterMe({ kind: 'unreachable' }, 'tok')).toEqual({ kind: 'stay', dismissLoading: false });
  });
});
