/*
 * Checks the two reply readers as plain functions and the client over a fake transport, so no
 * request leaves the test. A client test sets `transport.reply`, makes a call, then looks at the
 * outcome, the recorded requests and the tokens in `ended`. The transport, the preferences store
 * and `SessionEnd` are replaced, while the storage service and the address come from the injector.
 * `beforeEach` builds all of it anew, so `requests[0]` is the first call of the running test.
 */
import { TestBed } from '@angular/core/testing';

import { SERVICE_ADDRESS } from './service-address';
import { HTTP_TRANSPORT, HttpRequest, HttpResponse, HttpTransport } from '../platform/http-transport';
import { PREFERENCES_STORE } from '../platform/preferences-store';
import { SessionEnd } from './session-end';
import { StorageService } from '../store/storage.service';
import { MemoryPreferencesStore } from '../testing/memory-preferences-store';
import { readMeReply, readReply } from './backend-reply';
import { BackendService } from './backend.service';

/** Answers every request with the next prepared response, or fails as a dropped connection would. */
class FakeTransport implements HttpTransport {
  /**
   * In call order. A request is pushed before the reply is chosen, so failed and hanging calls are
   * recorded too.
   */
  readonly requests: HttpRequest[] = [];
  reply: HttpResponse | 'no-connection' | 'hang' = { status: 200, text: '{"status":0,"message":"ok"}' };

  async post(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.reply === 'no-connection') throw new TypeError('Failed to fetch');
    // Never settles and ignores the abort signal, so only the client's own race against its timer
    // can end such a call.
    if (this.reply === 'hang') return new Promise(() => undefined);
    return this.reply;
  }
}

describe('readReply', () => {
  // Only a JSON object whose `status` is a number counts as an envelope. `[0]` parses but is an
  // array, and the text "0" is turned away before `envelopeOf` could convert it with `Number`.
  it.each([
    ['{"status":0,"message":"Berhasil","order":[]}', 'ok'],
    ['{"status":1,"message":"Password salah"}', 'refused'],
    ['{"status":401,"message":"Token tidak valid"}', 'refused'],
    ['<html><body>502 Bad Gateway</body></html>', 'unreachable'],
    ['', 'unreachable'],
    ['[0]', 'unreachable'],
    ['{"message":"no status"}', 'unreachable'],
    ['{"status":"0","message":"status as text"}', 'unreachable'],
  ])('reads %s as %s', (text, kind) => {
    expect(readReply(text).kind).toBe(kind);
  });

  it('keeps the payload and the message of a reply', () => {
    expect(readReply('{"status":0,"message":"Berhasil","token":"t"}')).toEqual({
      kind: 'ok',
      reply: { status: 0, message: 'Berhasil', token: 't' },
    });
    // A missing message becomes an empty string, so callers can compare it with '' and need no
    // check for undefined.
    expect(readReply('{"status":2}')).toEqual({ kind: 'refused', reply: { status: 2, message: '' } });
  });
});

describe('readMeReply', () => {
  // The `id` is judged before the status: an empty one falls through to status 1 and reads as
  // refused, while a body with neither is no reply at all.
  it.each([
    ['{"id":3,"name":"Sari","email":"s@x.id","level":"Owner"}', 'ok'],
    ['{"id":"","status":1,"message":"Token tidak valid"}', 'refused'],
    ['{"status":1,"message":"Token tidak valid"}', 'refused'],
    ['{"name":"no id"}', 'unreachable'],
    ['<html>502</html>', 'unreachable'],
  ])('reads %s as %s', (text, kind) => {
    expect(readMeReply(text).kind).toBe(kind);
  });
});

describe('BackendService', () => {
  let transport: FakeTransport;
  let backend: BackendService;
  let baseUrl: string;
  /** The tokens whose session the backend reported as refused. */
  let ended: string[];

  beforeEach(async () => {
    transport = new FakeTransport();
    ended = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_TRANSPORT, useValue: transport },
        { provide: PREFERENCES_STORE, useValue: new MemoryPreferencesStore() },
        { provide: SessionEnd, useValue: { refused: async (token: string) => void ended.push(token) } },
      ],
    });
    backend = TestBed.inject(BackendService);
    baseUrl = TestBed.inject(SERVICE_ADDRESS).base_url;
    // Awaited because the client reads the token from storage on each call; a test starting
    // earlier could send without it.
    await TestBed.inject(StorageService).setObject('auth', { token: 'stored-token' });
  });

  it('posts JSON to base_url + path and tells the three outcomes apart', async () => {
    transport.reply = { status: 200, text: '{"status":0,"message":"Tersimpan","order":{"id":"o1"}}' };
    expect(await backend.post('auth/order/store', { id: 'o1' })).toEqual({
      kind: 'ok',
      reply: { status: 0, message: 'Tersimpan', order: { id: 'o1' } },
    });
    // A partial match, because the request also carries an abort signal.
    expect(transport.requests[0]).toMatchObject({
      url: `${baseUrl}auth/order/store`,
      body: '{"id":"o1"}',
      headers: { 'Content-Type': 'application/json' },
    });

    transport.reply = { status: 200, text: '{"status":1,"message":"Stok kurang"}' };
    expect(await backend.post('auth/company')).toEqual({
      kind: 'refused',
      reply: { status: 1, message: 'Stok kurang' },
    });
    expect(transport.requests[1].body).toBeUndefined();

    // A gateway page does arrive as a response, but without an envelope it must read just like the
    // dropped connection below.
    transport.reply = { status: 502, text: '<html>Bad Gateway</html>' };
    expect(await backend.post('auth/company')).toEqual({ kind: 'unreachable' });
    transport.reply = 'no-connection';
    expect(await backend.post('auth/company')).toEqual({ kind: 'unreachable' });
  });

  // A token is stored in every row. The rows expecting undefined are paths in `PUBLIC_ENDPOINTS`,
  // for which `post` skips the stored token, so a change to that set shows up here.
  it.each([
    ['auth/company', 'Bearer stored-token'],
    ['auth/order/store', 'Bearer stored-token'],
    ['auth/login', undefined],
    ['auth/login_by_google_login', undefined],
    ['auth/register', undefined],
    ['auth/outlet/province', undefined],
    ['auth/dev/google_sign_in', undefined],
    ['auth/login_options', undefined],
  ])('sends %s with Authorization %j', async (path, authorization) => {
    await backend.post(path, {});
    expect(transport.requests[0].headers['Authorization']).toBe(authorization);
  });

  describe('a stored login the service refuses (401 with its envelope)', () => {
    const refusedSession = {
      status: 401,
      text: '{"status":1,"message":"Sesi login tidak valid atau sudah berakhir, silahkan login kembali!"}',
    };

    it('ends the session and reads as no reply, so that the caller keeps what it has', async () => {
      transport.reply = refusedSession;
      expect(await backend.post('auth/order/store', { id: 'o1' })).toEqual({ kind: 'unreachable' });
      expect(await backend.me()).toEqual({ kind: 'unreachable' });
      // The client reports each refused call and does not merge repeats, hence the same token
      // twice.
      expect(ended).toEqual(['stored-token', 'stored-token']);
    });

    it('is an ordinary refusal where no stored login was sent, and any other 401 too', async () => {
      transport.reply = refusedSession;
      // A public path, a token passed to `me` and a token in the options all leave `stored` null,
      // so `answered` hands the 401 text on to be read as a refusal.
      expect((await backend.post('auth/login', { email: 'a', password: 'b' })).kind).toBe('refused');
      expect((await backend.me('fresh-token')).kind).toBe('refused');
      expect((await backend.post('auth/category/list', undefined, { token: 'fresh-token' })).kind).toBe(
        'refused',
      );
      expect(transport.requests.at(-1)?.headers['Authorization']).toBe('Bearer fresh-token');
      // A 401 without an envelope may come from something in between, so it reads as no reply and
      // the stored session stays.
      transport.reply = { status: 401, text: '<html>401</html>' };
      expect((await backend.post('auth/company')).kind).toBe('unreachable');
      // With nothing stored there is no session to end, and the same 401 becomes a plain refusal.
      await TestBed.inject(StorageService).removeItem('auth');
      transport.reply = refusedSession;
      expect((await backend.post('auth/company')).kind).toBe('refused');
      expect(ended).toEqual([]);
    });
  });

  // `logout` drops whatever `send` returns and never passes it to `answered`, so no reply can make
  // it reject or report a session end.
  it('asks the service to end a session on logout, and is done also without a reply', async () => {
    await backend.logout('old-token');
    expect(transport.requests[0]).toMatchObject({
      url: `${baseUrl}auth/logout`,
      headers: { Authorization: 'Bearer old-token' },
    });
    transport.reply = 'no-connection';
    await expect(backend.logout('old-token')).resolves.toBeUndefined();
    transport.reply = { status: 404, text: '{"status":1,"message":"Alamat tidak ditemukan"}' };
    await expect(backend.logout('old-token')).resolves.toBeUndefined();
    expect(ended).toEqual([]);
  });

  it('gives up on a call the user waits for once its time limit is over, aborting the request', async () => {
    // The fake clock has to be in place before the call, since `send` starts its timer with
    // whichever `setTimeout` is current.
    vi.useFakeTimers();
    try {
      transport.reply = 'hang';
      const outcome = backend.post('auth/order/store', { id: 'o1' }, { timeoutMs: 8000 });
      // The async variant also lets pending promises run: the token read must finish before the
      // request goes out and the timer starts. At 7999 ms the call is still open, and one more
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(7999);
      expect(transport.requests).toHaveLength(1);
      expect(transport.requests[0].signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ kind: 'unreachable' });
      expect(transport.requests[0].signal?.aborted).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('asks auth/me with the token it is given, else with the stored one', async () => {
    transport.reply = { status: 200, text: '{"id":3,"name":"Sari","email":"s@x.id","level":"Owner"}' };
    const outcome = await backend.me('fresh-token');
    expect(outcome.kind).toBe('ok');
    expect(transport.requests[0]).toMatchObject({
      url: `${baseUrl}auth/me`,
      headers: { Authorization: 'Bearer fresh-token' },
    });
    await backend.me();
    expect(transport.requests[1].headers['Authorization']).toBe('Bearer stored-token');
  });

  it('uploads a picture as the form field "image" and reads the plain-text address', async () => {
    // The line break at the end shows that the address is trimmed. Plain text is not an envelope,
    // and `upload` takes exactly that as success.
    transport.reply = { status: 200, text: 'https://cdn.torvana.id/p/1.jpg\n' };
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    expect(await backend.upload('auth/product/upload', { file, fileName: 'photo.jpeg' })).toEqual({
      kind: 'ok',
      address: 'https://cdn.torvana.id/p/1.jpg',
    });
    const { body, headers } = transport.requests[0];
    expect(body instanceof FormData && body.get('image')).toBeInstanceOf(Blob);
    // An exact match: a `Content-Type` set by hand would lack the multipart boundary, which the
    // browser adds for a `FormData` body.
    expect(headers).toEqual({ Connection: 'close', Authorization: 'Bearer stored-token' });

    transport.reply = { status: 200, text: '{"status":1,"message":"Gambar terlalu besar"}' };
    expect((await backend.upload('auth/upload', { file, fileName: 'a.jpeg' })).kind).toBe('refused');
  });
});
