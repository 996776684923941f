/*
 * Checks the login decisions as plain functions: outcomes of the service go in, and the next step,
 * the stored fields or the text to show comes out, with no page or network involved. The cases
 * follow a login in order, from the filled form through the login reply and the user's record,
 * then turn to the records an earlier login left unsent.
 */
import { messageHtml } from '../core/ui/markup';
import { Company, PreviousLogin } from '../core/store/records';
import {
  discardQuestion,
  isLoginFormComplete,
  loginNotice,
  stepAfterLogin,
  stepAfterMe,
  unsentDecision,
} from './login-flow';

/**
 * Failure texts are compared after `messageHtml` has turned the markup into a string, so the tags
 * are part of the expectation.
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
    // `as const` keeps `kind` a literal type, which the outcome union needs to tell its cases
    // apart.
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
    // An 'ok' outcome without a usable token falls through to the refusal branch, which passes on
    // the reply's message even though it reads as a success.
    const tokenless = { kind: 'ok', reply: { status: 0, message: 'Login berhasil' } } as const;
    expect(stepAfterLogin(tokenless, false)).toEqual({ kind: 'refused', message: 'Login berhasil' });
  });

  it.each([
    [true, OWNER_FAILURE],
    [false, CASHIER_FAILURE],
  ])('without a reply shows the failure text of the mode (owner %s)', (owner, html) => {
    const step = stepAfterLogin({ kind: 'unreachable' }, owner);
    expect(step.kind).toBe('unreachable');
    // The comparison before `&&` narrows the step to the case whose message is markup; for another
    // kind the expression is false and the expectation fails.
    expect(step.kind === 'unreachable' && messageHtml(step.message)).toBe(html);
  });

  // The reply also carries a phone, a status and a message. `toEqual` fails on an extra field with
  // a value, so this pins that none of them reaches the stored login. With no company in the
  // reply, `companyId` is null.
  it('stores the token and exactly the four fields of the user', () => {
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
      companyId: null,
    });
    // Only the company's id is read here, so a cast stands in for the full record.
    expect(
      stepAfterMe({ kind: 'ok', reply: { ...me.reply, company: { id: 7 } as Company } }, 'tok'),
    ).toMatchObject({ companyId: 7 });
  });

  it('stores nothing when auth/me fails, and lets the loading go only when the service answered', () => {
    expect(stepAfterMe({ kind: 'refused', reply: { status: 1, message: 'x' } }, 'tok')).toEqual({
      kind: 'stay',
      dismissLoading: true,
    });
    expect(stepAfterMe({ kind: 'unreachable' }, 'tok')).toEqual({ kind: 'stay', dismissLoading: false });
  });

  describe('records left unsent by the login before', () => {
    const oneOrder = { orders: 1, bookings: 0 };
    // `refused` defaults to true, meaning the session ended by a refusal; the decision cases do
    // not depend on it.
    const before = (company_id: number | null, user_id: number | null, refused = true): PreviousLogin => ({
      company_id,
      user_id,
      refused,
    });
    // Each row gives the unsent counts, the login before, the one signing in and the decision. Ids
    // are compared as strings, so 7 matches '7'. In the last row both companies are null: the null
    // check stops them from matching as the text 'null', and the user ids null and 3 differ, so
    // the answer is 'ask' and not 'keep'.
    it.each([
      ['nothing unsent', { orders: 0, bookings: 0 }, before(7, 3), { userId: 9, companyId: 8 }, 'fresh'],
      ['the same business', oneOrder, before(7, 3), { userId: 4, companyId: 7 }, 'keep'],
      [
        'the same business, ids as text',
        { orders: 0, bookings: 2 },
        before(7, 3),
        { userId: 4, companyId: '7' },
        'keep',
      ],
      [
        'the same user, its business unknown before',
        oneOrder,
        before(null, 3),
        { userId: 3, companyId: 7 },
        'keep',
      ],
      ['another business', oneOrder, before(7, 3), { userId: 9, companyId: 8 }, 'ask'],
      ['nobody known before', oneOrder, null, { userId: 3, companyId: 7 }, 'ask'],
      ['nothing known either side', oneOrder, before(null, null), { userId: 3, companyId: null }, 'ask'],
    ] as const)('%s: %s', (_what, unsent, previous, signingIn, decision) => {
      expect(unsentDecision(unsent, previous, signingIn)).toBe(decision);
    });

    // Title and unsent text are independent: either can be null while the other is shown, and the
    // notice itself is null only when both are.
    it('tells on the login screen how the session ended and what waits', () => {
      expect(loginNotice(before(7, 3), { orders: 2, bookings: 1 })).toEqual({
        title: 'Sesi berakhir, silahkan login kembali',
        unsent:
          'Belum terkirim: 2 transaksi dan 1 booking. Terkirim setelah Anda login kembali ke usaha yang sama.',
      });
      expect(loginNotice(before(7, 3), { orders: 0, bookings: 0 })).toEqual({
        title: 'Sesi berakhir, silahkan login kembali',
        unsent: null,
      });
      // A session that was not refused gives no title, but one waiting booking still produces a
      // notice.
      expect(loginNotice(before(7, 3, false), { orders: 0, bookings: 1 })?.title).toBeNull();
      expect(loginNotice(null, { orders: 0, bookings: 0 })).toBeNull();
    });

    // The zero bookings are left out of the sentence, and no joining word remains.
    it('names the count before a login to another business deletes them', () => {
      expect(discardQuestion({ orders: 3, bookings: 0 })).toBe(
        '3 transaksi dari login sebelumnya belum terkirim. Login ke usaha lain menghapusnya dari perangkat ini.',
      );
    });
  });
});
