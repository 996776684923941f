/*
 * Runs the real sign-in service against a fake backend, Google sign-in and unsent-records dialog,
 * with the shell fakes standing in for storage, notices and router. Each test sets the replies or
 * the stored entries, calls one operation, and then compares what was posted, stored, shown and
 * visited. The main concern is what survives a change of login: unsent orders and bookings stay
 * for the same business, need consent to be deleted for another, and are untouched when a login
 * fails.
 */
import { TestBed } from '@angular/core/testing';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService, MeReply } from '../core/api/backend.service';
import { GOOGLE_SIGN_IN, GoogleAccount } from '../core/platform/google-sign-in';
import { SessionRecords } from '../core/store/session-records';
import { shellFakes } from '../core/testing/fakes';
import { SalesScreenHeadStart } from '../core/start/sales-screen-reads';
import { SignInService } from './sign-in.service';
import { UnsentRecords } from './unsent-records.service';

/**
 * Business 7 is the one the tests compare with the previous login's. Only the company's `id` is
 * filled in, hence the cast.
 */
const OWNER: MeReply = {
  id: 3,
  name: 'Sari',
  email: 'owner@torvana.demo',
  level: 'Owner',
  phone: '0812',
  company: { id: 7 } as MeReply['company'],
};

describe('SignInService', () => {
  let fakes: ReturnType<typeof shellFakes>;
  // The fakes read these variables when called, not when built, so a test can still replace a
  // reply after `beforeEach` has created the service.
  let loginReply: ApiOutcome<{ token?: string }>;
  let meReply: ApiOutcome<MeReply>;
  let googleAccount: GoogleAccount | null;
  let posted: { path: string; body: unknown }[];
  /** The answer to "delete what the last login left unsent?", and the questions asked. */
  let discard: boolean;
  let asked: unknown[];
  let unsentSends: number;
  /** The sales screen's reads sent ahead ("begin {token}") and dropped again ("drop"). */
  let headStart: string[];
  let service: SignInService;

  beforeEach(() => {
    fakes = shellFakes();
    loginReply = { kind: 'ok', reply: { status: 0, message: 'Login berhasil', token: 'tok' } };
    meReply = { kind: 'ok', reply: { status: 0, message: '', ...OWNER } };
    googleAccount = { email: 'owner@torvana.demo', idToken: 'google-id-token' };
    posted = [];
    discard = true;
    asked = [];
    unsentSends = 0;
    headStart = [];
    // `post` gives the same `loginReply` whatever the path, so the password and Google logins
    // share it; the recorded path tells them apart.
    const backend = {
      logout: async (token: string) => void posted.push({ path: 'auth/logout', body: token }),
      post: async (path: string, body: unknown) => {
        posted.push({ path, body });
        return loginReply;
      },
      me: async (token: string) => {
        posted.push({ path: 'auth/me', body: token });
        return meReply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: BackendService, useValue: backend },
        { provide: GOOGLE_SIGN_IN, useValue: { signIn: async () => googleAccount } },
        {
          provide: SalesScreenHeadStart,
          useValue: {
            begin: (token: string) => void headStart.push(`begin ${token}`),
            drop: () => void headStart.push('drop'),
          },
        },
        {
          provide: UnsentRecords,
          useValue: {
            confirmDiscard: async (count: unknown) => {
              asked.push(count);
              return discard;
            },
            send: async () => void (unsentSends += 1),
          },
        },
      ],
    });
    // Injected last: the test bed accepts no further providers once it has created something.
    service = TestBed.inject(SignInService);
  });

  // Parses the stored JSON, so the tests compare values and not their text. An entry missing from
  // the store is missing here too, which lets `toEqual` prove that nothing else was left.
  const stored = () => Object.fromEntries([...fakes.preferences.entries].map(([k, v]) => [k, JSON.parse(v)]));

  it('leaves exactly the login and the user in the store', async () => {
    // Orders already sent and an empty queue: nothing counts as unsent, so the login clears both
    // without a question.
    fakes.preferences.entries.set('order', '[{"id":"sent-before"}]');
    fakes.preferences.entries.set('order_offline', '[]');
    await service.signInWithPassword({ email: 'owner@torvana.demo', password: 'owner123' }, true);

    expect(posted).toEqual([
      { path: 'auth/login', body: { email: 'owner@torvana.demo', password: 'owner123' } },
      { path: 'auth/me', body: 'tok' },
    ]);
    expect(stored()).toEqual({
      auth: { token: 'tok' },
      user: { id: 3, name: 'Sari', email: 'owner@torvana.demo', level: 'Owner' },
    });
    expect(fakes.notices.events).toEqual([
      'loading: login akun...',
      'loading dismissed',
      'toast: Login berhasil',
    ]);
    expect(fakes.router.visited).toEqual(['/tabs/tab-pos/login']);
    expect(asked).toEqual([]);
    expect(headStart).toEqual(['begin tok']);
  });

  describe('with records the last login left unsent', () => {
    // Order `o1` is queued twice on purpose: the count goes by distinct records, so the question
    // below names 1 order, not 2.
    const unsent = {
      order_offline: ['o1', 'o1'],
      order: [{ id: 'o1' }],
      booking_offline: ['b1'],
      booking: [{ id: 'b1' }],
    };
    beforeEach(() => {
      for (const [key, value] of Object.entries(unsent))
        fakes.preferences.entries.set(key, JSON.stringify(value));
      // An entry that is not an unsent record: it outlives the visit to the login screen but goes
      // when a login is stored.
      fakes.preferences.entries.set('printer', '{"address":"AA"}');
    });
    // User 5 differs from the owner's 3 in every case here, so it is the business alone that
    // decides between keeping and asking.
    const previous = (company_id: number) => ({ user_id: 5, company_id, refused: true });
    const login = () =>
      service.signInWithPassword({ email: 'owner@torvana.demo', password: 'owner123' }, true);

    // Business 7 on both sides. The expected store has neither `printer` nor `previous_login`: the
    // first is cleared with the rest, the second has served its purpose.
    it('keeps them on a login to the same business, and sends them under the new login', async () => {
      fakes.preferences.entries.set('previous_login', JSON.stringify(previous(7)));
      await login();
      expect(stored()).toEqual({
        ...unsent,
        auth: { token: 'tok' },
        user: { id: 3, name: 'Sari', email: 'owner@torvana.demo', level: 'Owner' },
      });
      expect(asked).toEqual([]);
      expect(unsentSends).toBe(1);
      expect(fakes.router.visited).toEqual(['/tabs/tab-pos/login']);
    });

    it('asks first, naming the count, on a login to another business; "Batal" deletes nothing', async () => {
      fakes.preferences.entries.set('previous_login', JSON.stringify(previous(8)));
      discard = false;
      await login();
      expect(asked).toEqual([{ orders: 1, bookings: 1 }]);
      expect(stored()).toMatchObject({ ...unsent, previous_login: previous(8) });
      expect(stored()['auth']).toBeUndefined();
      // The service had already issued a token by the time the user declined, so that login is
      // ended there as well.
      expect(posted.at(-1)).toEqual({ path: 'auth/logout', body: 'tok' });
      expect(fakes.router.visited).toEqual([]);
      // The reads begin as soon as the token is known, before the question is put, and so have to
      // be dropped on "Batal".
      expect(headStart).toEqual(['begin tok', 'drop']);

      // `previous_login` survived the refusal, so the second attempt asks again; this time the
      // queues are deleted and nothing is sent.
      discard = true;
      await login();
      expect(stored()).toEqual({
        auth: { token: 'tok' },
        user: { id: 3, name: 'Sari', email: 'owner@torvana.demo', level: 'Owner' },
      });
      expect(unsentSends).toBe(0);
    });

    // No `previous_login` is stored beforehand: it is put together from `user` 5 and `company` 7,
    // which has to happen before those two entries are removed.
    it('notes whose they are when the login screen shows, and tells what waits', async () => {
      fakes.preferences.entries.set(
        'user',
        JSON.stringify({ id: 5, name: 'Kasir', email: 'kasir1', level: 'Cashier' }),
      );
      fakes.preferences.entries.set('company', '{"id":7}');
      const notice = await service.forgetPreviousLogin();
      expect(notice).toEqual({
        title: null,
        unsent:
          'Belum terkirim: 1 transaksi dan 1 booking. Terkirim setelah Anda login kembali ke usaha yang sama.',
      });
      expect(stored()['previous_login']).toEqual({ user_id: 5, company_id: 7, refused: false });
    });
  });

  it('asks for a complete form without calling the service', async () => {
    await service.signInWithPassword({ email: 'kasir1', password: '' }, false);
    expect(posted).toEqual([]);
    expect(fakes.notices.events).toEqual(['toast: Silahkan lengkapi form login!']);
  });

  // The refusal text comes from the service and may hold markup, so `<` and `>` must reach the
  // toast as entities. No token was received, so no reads were begun.
  it('shows a refusal as escaped text and leaves the loading indicator to run out', async () => {
    loginReply = { kind: 'refused', reply: { status: 1, message: 'PIN <salah>' } };
    await service.signInWithPassword({ email: 'kasir1', password: '000000' }, false);
    expect(fakes.notices.events).toEqual(['loading: login akun...', 'toast: PIN &lt;salah&gt;']);
    expect(fakes.router.visited).toEqual([]);
    expect(headStart).toEqual([]);
  });

  it('without a reply dismisses the loading and shows the failure text of the mode', async () => {
    loginReply = { kind: 'unreachable' };
    await service.signInWithPassword({ email: 'kasir1', password: '123456' }, false);
    expect(fakes.notices.events).toEqual([
      'loading: login akun...',
      'loading dismissed',
      'toast: <strong>Login salah</strong><br/>Silahkan periksa kembali username atau PIN Anda!',
    ]);
  });

  // The token alone is not a login: without a user the store stays as it was, queue included, and
  // the reads already begun are dropped.
  it('stores nothing when auth/me has no user', async () => {
    fakes.preferences.entries.set('order_offline', '["queued"]');
    meReply = { kind: 'refused', reply: { status: 1, message: 'Token tidak valid' } };
    await service.signInWithPassword({ email: 'owner@torvana.demo', password: 'owner123' }, true);
    expect(stored()).toEqual({ order_offline: ['queued'] });
    expect(fakes.router.visited).toEqual([]);
    expect(fakes.notices.events).toEqual(['loading: login akun...', 'loading dismissed']);
    expect(headStart).toEqual(['begin tok', 'drop']);
  });

  it('signs in with the Google account’s address and ID token, and does nothing when cancelled', async () => {
    await service.signInWithGoogle(true);
    expect(posted[0]).toEqual({
      path: 'auth/login_by_google_login',
      body: { email: 'owner@torvana.demo', id_token: 'google-id-token' },
    });
    expect(fakes.router.visited).toEqual(['/tabs/tab-pos/login']);

    // Cleared halfway so that the second part sees only what the cancelled sign-in does, which is
    // nothing: no request and no loading indicator.
    posted = [];
    fakes.notices.events.length = 0;
    googleAccount = null;
    await service.signInWithGoogle(true);
    expect(posted).toEqual([]);
    expect(fakes.notices.events).toEqual([]);
  });

  it('forgets the previous login and the outlet data on entry, and keeps the rest', async () => {
    for (const key of ['auth', 'user', 'company', 'outlet_active', 'product_1', 'product_2', 'printer']) {
      fakes.preferences.entries.set(key, '{}');
    }
    fakes.preferences.entries.set('order_offline', '[]');
    // The catalogue keys derive from this list: outlets 1 and 2 lead to `product_1` and
    // `product_2`. It must therefore be read before `outlet` itself is removed.
    fakes.preferences.entries.set('outlet', JSON.stringify([{ outlet: { id: 1 } }, { outlet: { id: 2 } }]));
    await service.forgetPreviousLogin();
    expect([...fakes.preferences.entries.keys()].sort()).toEqual(['order_offline', 'printer']);
  });

  // The reference taken before the call has to read empty afterwards, since a page kept alive goes
  // on holding the same signal.
  it('empties the lists the pages kept in memory, so the next login sees none of them', async () => {
    const kept = TestBed.inject(SessionRecords).signal<readonly string[]>([]);
    kept.set(['Kopi Senja']);
    await service.forgetPreviousLogin();
    expect(kept()).toEqual([]);
  });
});
