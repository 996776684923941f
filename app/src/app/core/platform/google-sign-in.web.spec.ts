/*
 * Drives the browser sign-in from the address dialog to the returned account, with a fake alert
 * and a fake backend in place of the real ones. The fakes hand out the shared `dismissal` and
 * `reply` at the moment they are called, so a test sets those variables before it calls `signIn`.
 * What the code under test proposes and sends is recorded in `prefill` and `posted`, which the
 * assertions read afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { ApiOutcome } from '../api/backend-reply';
import { BackendService } from '../api/backend.service';
import { WebGoogleSignIn } from './google-sign-in.web';

describe('WebGoogleSignIn', () => {
  let dismissal: { role: string; data?: { values?: { email?: unknown } } };
  let reply: ApiOutcome<{ email?: string; id_token?: string }>;
  let posted: unknown[];
  let prefill: unknown;

  beforeEach(() => {
    // The spaces around the address make the first test cover trimming as well: the body it
    // expects in `posted` has none.
    dismissal = { role: 'confirm', data: { values: { email: ' owner@torvana.demo ' } } };
    reply = {
      kind: 'ok',
      reply: { status: 0, message: '', email: 'owner@torvana.demo', id_token: 'demo-token' },
    };
    posted = [];
    const alertController = {
      create: async (options: { inputs: { value: unknown }[] }) => {
        prefill = options.inputs[0].value;
        return { present: async () => undefined, onDidDismiss: async () => dismissal };
      },
    };
    const backend = {
      post: async (path: string, body: unknown) => {
        posted.push({ path, body });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertController },
        { provide: BackendService, useValue: backend },
      ],
    });
  });

  // The class calls `inject` in its field initialisers, so it has to be constructed inside an
  // injection context; the `signIn` call that follows needs none.
  const signIn = () => TestBed.runInInjectionContext(() => new WebGoogleSignIn()).signIn();

  it('asks for the address, prefilled with the demo owner, and returns the token the service issued', async () => {
    expect(await signIn()).toEqual({ email: 'owner@torvana.demo', idToken: 'demo-token' });
    expect(prefill).toBe('owner@torvana.demo');
    expect(posted).toEqual([{ path: 'auth/dev/google_sign_in', body: { email: 'owner@torvana.demo' } }]);
  });

  // The last column is the number of requests expected. It is 0 where the dialog already ends the
  // sign-in (two spaces trim to an empty address) and 1 where the backend was asked but its answer
  // gives no account.
  it.each([
    ['cancelled', () => (dismissal = { role: 'cancel' }), 0],
    ['left empty', () => (dismissal = { role: 'confirm', data: { values: { email: '  ' } } }), 0],
    ['refused', () => (reply = { kind: 'refused', reply: { status: 404, message: 'Tidak ditemukan' } }), 1],
    ['unreachable', () => (reply = { kind: 'unreachable' }), 1],
    [
      'without a token',
      () => (reply = { kind: 'ok', reply: { status: 0, message: '', email: 'x@y.id' } }),
      1,
    ],
  ])('yields nothing when %s', async (_case, arrange, requests) => {
    arrange();
    expect(await signIn()).toBeNull();
    expect(posted).toHaveLength(requests);
  });
});
