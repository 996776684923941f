/*
 * Exercises the login service against a stubbed backend and Google sign-in, with the shell's fakes
 * recording storage, messages and navigation. A test first sets `loginReply`, `meReply` or
 * `googleAccount`; the stubs read these variables when called, so a change takes effect although
 * `beforeEach` has already built the service. Requests collect in `posted` and indicator and toast
 * calls in `fakes.global.events`, both in call order, so the assertions check sequence as well as
 * content.
 */
import { TestBed } from '@angular/core/testing';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService, MeReply } from '../core/api/backend.service';
import { GOOGLE_SIGN_IN, GoogleAccount } from '../core/platform/google-sign-in';
import { shellFakes } from '../core/testing/fakes';
import { SignInService } from './sign-in.service';

const OWNER: MeReply = { id: 3, name: 'Sari', email: 'owner@torvana.demo', level: 'Owner', phone: '0812' };

describe('SignInService', () => {
  let fakes: ReturnType<typeof shellFakes>;
  let loginReply: ApiOutcome<{ token?: string }>;
  let meReply: ApiOutcome<MeReply>;
  let googleAccount: GoogleAccount | null;
  let posted: { path: string; body: unknown }[];
  let service: SignInService;

  beforeEach(() => {
    fakes = shellFakes();
    loginReply = { kind: 'ok', reply: { status: 0, message: 'Login berhasil', token: 'tok' } };
    // The user's fields lie beside `status` and `message` in the same reply object, not under a
    // key of their own.
    meReply = { kind: 'ok', reply: { status: 0, message: '', ...OWNER } };
    googleAccount = { email: 'owner@torvana.demo', idToken: 'google-id-token' };
    posted = [];
    const backend = {
      post: async (path: string, body: unknown) => {
        posted.push({ path, body });
        return loginReply;
      },
      me: async (token: string) => {
        // The token is recorded as the body, so that one list shows both requests and their order.
        posted.push({ path: 'auth/me', body: token });
        return meReply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: BackendService, useValue: backend },
        { provide: GOOGLE_SIGN_IN, useValue: { signIn: async () => googleAccount } },
      ],
    });
    service = TestBed.inject(SignInService);
  });

  // Reads the fake store when called and parses each value, so seeded entries must be valid JSON
  // or this throws.
  const stored = () => Object.fromEntries([...fakes.preferences.entries].map(([k, v]) => [k, JSON.parse(v)]));

  it('leaves exactly the login and the user in the store, even with orders queued before', async () => {
    // Both queued entries must be gone afterwards, because the store is cleared before the new
    // login is written.
    fakes.preferences.entries.set('order_offline', '["queued"]');
    fakes.preferences.entries.set('order', '[{"id":"queued"}]');
    await service.signInWithPassword({ email: 'owner@torvana.demo', password: 'owner123' }, true);

    expect(posted).toEqual([
      { path: 'auth/login', body: { email: 'owner@torvana.demo', password: 'owner123' } },
      { path: 'auth/me', body: 'tok' },
    ]);
    // The comparison covers the whole store; `OWNER` also has a phone, which must not be stored
    // with the user.
    expect(stored()).toEqual({
      auth: { token: 'tok' },
      user: { id: 3, name: 'Sari', email: 'owner@torvana.demo', level: 'Owner' },
    });
    // The dismissal comes first because it is started before the login is stored, and the toast
    // only follows the storing.
    expect(fakes.global.events).toEqual([
      'loading: login akun...',
      'loading dismissed',
      'toast: Login berhasil',
    ]);
    expect(fakes.router.visited).toEqual(['/tabs/tab-pos/login']);
  });

  it('asks for a complete form without calling the service', async () => {
    // The empty password fails the completeness check, which returns before the indicator or any
    // request starts.
    await service.signInWithPassword({ email: 'kasir1', password: '' }, false);
    expect(posted).toEqual([]);
    expect(fakes.global.events).toEqual(['toast: Silahkan lengkapi form login!']);
  });

  it('shows a refusal as escaped text and leaves the loading indicator to run out', async () => {
    loginReply = { kind: 'refused', reply: { status: 1, message: 'PIN <salah>' } };
    await service.signInWithPassword({ email: 'kasir1', password: '000000' }, false);
    expect(fakes.global.events).toEqual(['loading: login akun...', 'toast: PIN &lt;salah&gt;']);
    expect(fakes.router.visited).toEqual([]);
  });

  it('without a reply dismisses the loading and shows the failure text of the mode', async () => {
    loginReply = { kind: 'unreachable' };
    await service.signInWithPassword({ email: 'kasir1', password: '123456' }, false);
    expect(fakes.global.events).toEqual([
      'loading: login akun...',
      'loading dismissed',
      'toast: <strong>Login salah</strong><br/>Silahkan periksa kembali username atau PIN Anda!',
    ]);
  });

  it('stores nothing when auth/me has no user', async () => {
    fakes.preferences.entries.set('order_offline', '["queued"]');
    // The login itself succeeds here, so the flow stops only at the second request, before the
    // store is cleared; the queued order therefore survives.
    meReply = { kind: 'refused', reply: { status: 1, message: 'Token tidak valid' } };
    await service.signInWithPassword({ email: 'owner@torvana.demo', password: 'owner123' }, true);
    expect(stored()).toEqual({ order_offline: ['queued'] });
    expect(fakes.router.visited).toEqual([]);
    expect(fakes.global.events).toEqual(['loading: login akun...', 'loading dismissed']);
  });

  it('signs in with the Google account’s address and ID token, and does nothing when cancelled', async () => {
    await service.signInWithGoogle(true);
    expect(posted[0]).toEqual({
      path: 'auth/login_by_google_login',
      body: { email: 'owner@torvana.demo', id_token: 'google-id-token' },
    });
    expect(fakes.router.visited).toEqual(['/tabs/tab-pos/login']);

    posted = [];
    // Emptied in place because the array belongs to the fake, while `posted` can be replaced since
    // the stub looks the variable up at each call.
    fakes.global.events.length = 0;
    googleAccount = null;
    await service.signInWithGoogle(true);
    expect(posted).toEqual([]);
    expect(fakes.global.events).toEqual([]);
  });

  it('forgets the previous login and the outlet data on entry, and keeps the rest', async () => {
    for (const key of [
      'auth',
      'user',
      'company',
      'outlet_active',
      'product_1',
      'product_2',
      'order_offline',
      'printer',
    ]) {
      fakes.preferences.entries.set(key, '{}');
    }
    // The ids 1 and 2 in this list lead to the keys `product_1` and `product_2`, so it has to be
    // read before `outlet` itself is removed.
    fakes.preferences.entries.set('outlet', JSON.stringify([{ outlet: { id: 1 } }, { outlet: { id: 2 } }]));
    await service.forgetPreviousLogin();
    expect([...fakes.preferences.entries.keys()]).toEqual(['order_offline', 'printer']);
  });
});
