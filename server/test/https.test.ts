/*
 * Checks a service that speaks HTTP/2 and HTTP/1.1 on one TLS port, from stored sales and
 * compressed files to requests that are broken or stall. The setup builds a small app folder,
 * precompresses it, starts the service on a throwaway certificate and logs in once; the cases then
 * share that token. Each case gets a fresh HTTP/2 session, and extra sockets go into a shared list
 * that is emptied after the case. Envelopes that arrive over HTTP/2 are read through envelope(),
 * which undoes compression first.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { ClientHttp2Session } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { connect as tlsConnect } from 'node:tls';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { makeThrowawayCert, type ThrowawayCert } from '../../scripts/lib/throwaway-cert.mjs';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { multipartBody, TINY_PNG } from './support/multipart.js';
import {
  h2Post,
  h2Request,
  https1Post,
  openH2,
  openStream,
  replyOf,
  type H2Reply,
} from './support/http2-client.js';
import { demoLine, saleOf } from './support/orders.js';
import { portOf } from './support/raw-http.js';
import { PASSWORDS, startService, type TestService } from './support/service.js';
import { laneRounds } from './support/slow-lane.js';

/**
 * Resolved from this module's own address, so the script is found whatever directory the tests are
 * run from.
 */
const PRECOMPRESS = fileURLToPath(new URL('../../scripts/precompress.mjs', import.meta.url));
const LARGE_SCRIPT = Array.from({ length: 400 }, (_, line) => `console.log(${line});`).join('\n');
// Short limits, so that a stalled client is seen cut off in a second.
const TIMEOUTS = { headersMs: 400, requestMs: 1500, idleMs: 600, checkEveryMs: 50 };
/**
 * The sales use their index as the minute of the order time, 9:0 to 9:39, so this must stay at 60
 * or below.
 */
const ORDERS = 40;
// The reply to a trickling body races the client's next write: the slow lane repeats it.
const TRICKLE_ROUNDS = laneRounds(50);
// Sockets and sessions a case opens, destroyed after it however it ended.
const opened: { destroy(): void }[] = [];

function envelope(reply: H2Reply): Record<string, unknown> {
  // Node's HTTP/2 client hands over the body as it was sent, so it has to be decompressed here; a
  // reply with no content-encoding, or another one, is parsed as it is.
  const encoding = reply.headers['content-encoding'];
  const body =
    encoding === 'br'
      ? brotliDecompressSync(reply.body)
      : encoding === 'gzip'
        ? gunzipSync(reply.body)
        : reply.body;
  return JSON.parse(body.toString('utf8')) as Record<string, unknown>;
}

function assertRefusal(reply: H2Reply, status: number, what: string): void {
  assert.equal(reply.status, status, `${what}: ${reply.body.toString()}`);
  assert.match(String(reply.headers['content-type']), /^application\/json/, what);
  assert.equal(envelope(reply)['status'], 1, what);
}

/** Raw bytes over TLS with HTTP/1.1 chosen, read until the service closes the connection. */
async function sendRawTls(port: number, ca: Buffer, request: string): Promise<string> {
  // Naming only http/1.1 in ALPN makes the handshake settle on that protocol, although the service
  // offers HTTP/2 as well.
  const socket = tlsConnect({ host: '127.0.0.1', port, ca, ALPNProtocols: ['http/1.1'] });
  opened.push(socket);
  await once(socket, 'secureConnect');
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => undefined);
  socket.write(request);
  // This waits for the connection to end, so the request must be one after which the service
  // closes it.
  await once(socket, 'close');
  return Buffer.concat(chunks).toString('utf8');
}

// Every case ends within seconds; one that waits on a reply that never comes fails instead of hanging.
const SUITE_LIMIT_MS = 30_000 + TRICKLE_ROUNDS.length * 2 * TIMEOUTS.requestMs;

// Each trickle round adds 3,000 ms to the limit, twice the request limit it waits for: fifty
// rounds would give 180,000 ms.
describe('the service on HTTPS with HTTP/2', { timeout: SUITE_LIMIT_MS }, () => {
  let cert: ThrowawayCert;
  let ca: Buffer;
  let appDir: string;
  let service: TestService;
  let origin: string;
  let port: number;
  let session: ClientHttp2Session;
  let token: string;
  // A function, because token is still unset when the suite is defined and gets its value in
  // before.
  const auth = () => ({ authorization: `Bearer ${token}` });

  before(async () => {
    cert = makeThrowawayCert();
    // The clients get the certificate itself as their CA, so that the handshake accepts it without
    // a public authority.
    ca = await readFile(cert.certFile);
    appDir = await mkdtemp(join(tmpdir(), 'torvana-app-'));
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Torvana</title>');
    await writeFile(join(appDir, 'chunk-ABCD1234.js'), LARGE_SCRIPT);
    // Runs to its end before the next line, so the folder is ready when the service starts; a
    // failing script throws and stops the setup.
    execFileSync(process.execPath, [PRECOMPRESS, appDir]);
    service = await startService(
      { appDir, tls: { certFile: cert.certFile, keyFile: cert.keyFile } },
      { clientTimeouts: TIMEOUTS },
      // A database file: the order list is read in reader threads and streamed, as in production.
      { shared: true },
    );
    origin = await service.app.listen({ host: '127.0.0.1', port: 0 });
    assert.match(origin, /^https:\/\//);
    port = portOf(origin);
    const first = await openH2(origin, ca);
    const login = await h2Post(first, 'auth/login', { email: DEMO_OWNER_EMAIL, password: PASSWORDS.owner });
    token = String(envelope(login)['token']);
    first.close();
  });
  // Each test on a connection of its own: the short idle limit closes one left quiet between tests.
  beforeEach(async () => {
    session = await openH2(origin, ca);
  });
  afterEach(() => {
    // splice(0) returns the leftovers and empties the list in one step, so the next case does not
    // destroy them again.
    for (const leftover of opened.splice(0)) leftover.destroy();
    session.destroy();
  });
  after(async () => {
    // The service is closed before its app folder and certificate are removed from under it.
    await service.close();
    await rm(appDir, { recursive: true, force: true });
    cert.remove();
  });

  it('speaks HTTP/2 to a client that offers it and HTTP/1.1 to one that does not', async () => {
    assert.equal(session.alpnProtocol, 'h2');
    const login = await https1Post(origin, ca, 'auth/login', { email: DEMO_OWNER_EMAIL, password: 'wrong' });
    assert.equal(login.httpVersion, '1.1');
    assert.equal((JSON.parse(login.body) as Record<string, unknown>)['status'], 1);
  });

  it('stores many sales sent at once on one connection, each once, and lists them streamed and compressed', async () => {
    const lines = [demoLine(service.demo, 'Espresso', 1), demoLine(service.demo, 'Es Teh Manis', 2)];
    // The forty sales differ in order number and minute but share one day, which the range below
    // asks for.
    const sales = Array.from({ length: ORDERS }, (_, n) =>
      saleOf(service.demo, lines, { order_number: `12103050${n}`, order_time: `2021-03-05 9:${n}:0` }),
    );
    // Each sale twice, all in flight together, as a sync resending after a lost reply would.
    const replies = await Promise.all(
      [...sales, ...sales].map((sale) => h2Post(session, 'auth/order/store', sale, auth())),
    );
    // All 80 replies must report success: a resent sale is acknowledged like the first one, not
    // refused as a duplicate.
    for (const reply of replies) assert.equal(envelope(reply)['status'], 0);

    const range = {
      outlet_id: service.demo.outletIds[0] ?? 0,
      start_date: '2021-03-05',
      end_date: '2021-03-05',
    };
    // Undefined sends no accept-encoding and expects no content-encoding in return.
    for (const encoding of ['br', 'gzip', undefined]) {
      const headers = { ...auth(), ...(encoding === undefined ? {} : { 'accept-encoding': encoding }) };
      const reply = await h2Post(session, 'auth/order/last_per_outlet', range, headers);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      const listed = envelope(reply)['order'] as { id: string }[];
      // Both lists are sorted, since the order of the listing is not under test. Exactly 40 ids
      // after 80 requests also show that no sale is listed twice.
      assert.deepEqual(listed.map((order) => order.id).sort(), sales.map((sale) => sale.id).sort());
    }
  });

  it('sends the app files compressed at build time, and index.html for an app route', async () => {
    // The client accepts both codings, and br has to win.
    const script = await h2Request(session, 'GET', '/chunk-ABCD1234.js', { 'accept-encoding': 'br, gzip' });
    assert.equal(script.status, 200);
    assert.equal(script.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(script.body).toString(), LARGE_SCRIPT);
    // The app folder holds no such file; an address that the app routes by itself gets index.html
    // with 200.
    const route = await h2Request(session, 'GET', '/tabs/tab-order', { accept: 'text/html' });
    assert.equal(route.status, 200);
    assert.match(route.body.toString(), /<title>Torvana<\/title>/);
  });

  it('takes a picture upload and serves it back', async () => {
    const { payload, headers } = multipartBody('image', 'photo.png', 'image/png', TINY_PNG);
    const upload = await h2Request(
      session,
      'POST',
      '/api/auth/product/upload',
      { ...headers, ...auth() },
      payload,
    );
    assert.equal(upload.status, 200);
    // The upload's reply is the picture's full address as plain text; new URL throws if it is not
    // absolute.
    const address = new URL(upload.body.toString());
    assert.equal(address.origin, origin);
    const picture = await h2Request(session, 'GET', address.pathname);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(picture.body, TINY_PNG);
  });

  it('answers a Capacitor shell’s preflight and keeps other origins out', async () => {
    const preflight = (origin: string) =>
      h2Request(session, 'OPTIONS', '/api/auth/login', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      });
    const shell = await preflight('capacitor://localhost');
    assert.equal(shell.status, 204);
    assert.equal(shell.headers['access-control-allow-origin'], 'capacitor://localhost');
    // Only the missing header counts here: without it a browser does not go on to send the real
    // request, whatever the status.
    const stranger = await preflight('https://evil.example');
    assert.equal(stranger.headers['access-control-allow-origin'], undefined);
  });

  it('refuses broken bodies with the envelope', async () => {
    const notJson = await h2Request(
      session,
      'POST',
      '/api/auth/login',
      { 'content-type': 'application/json' },
      '{"email":',
    );
    assertRefusal(notJson, 400, 'not JSON');
    // The body is 1,048,577 spaces, one byte more than 1 MiB.
    const tooLarge = await h2Request(
      session,
      'POST',
      '/api/auth/login',
      { 'content-type': 'application/json' },
      Buffer.alloc(1024 * 1024 + 1, 0x20),
    );
    assertRefusal(tooLarge, 413, 'over 1 MiB');
    const unknown = await h2Post(session, 'auth/nothing-here', {});
    assertRefusal(unknown, 404, 'unknown path');
  });

  it('answers broken HTTP/1.1 over TLS with the envelope', async () => {
    const reply = await sendRawTls(port, ca, 'HELLO THERE\r\n\r\n');
    assert.match(reply, /^HTTP\/1\.1 400 /);
    assert.match(reply, /"status":1/);
  });

  it('answers a request whose body stops arriving 408 on its own stream, the others going on', async () => {
    const stalled = openStream(session, 'POST', '/api/auth/login', {
      'content-type': 'application/json',
      'content-length': '100',
    });
    const stalledReply = replyOf(stalled);
    stalled.write('{"email":');
    // The connection stays busy with other requests meanwhile: only the stalled one is cut off.
    const busy = setInterval(() => void h2Post(session, 'auth/me', {}, auth()).catch(() => undefined), 100);
    try {
      assertRefusal(await stalledReply, 408, 'stalled body');
    } finally {
      clearInterval(busy);
      stalled.destroy();
    }
    // The same session still answers, which shows that the 408 ended one stream and not the
    // connection.
    assert.equal(envelope(await h2Post(session, 'auth/me', {}, auth()))['status'], 0);
  });

  for (const round of TRICKLE_ROUNDS) {
    it(`answers a body that trickles in for longer than a request may take 408${round}`, async () => {
      const trickling = openStream(session, 'POST', '/api/auth/login', {
        'content-type': 'application/json',
        'content-length': '100000',
      });
      const reply = replyOf(trickling);
      // A space every 150 ms keeps the stream from going idle, so the 1,500 ms request limit has
      // to end it, after about ten of the 100,000 bytes.
      const trickle = setInterval(() => trickling.write(' '), TIMEOUTS.idleMs / 4);
      try {
        assertRefusal(await reply, 408, 'trickling body');
      } finally {
        clearInterval(trickle);
        trickling.destroy();
      }
    });
  }

  it('answers HTTP/1.1 headers that never end 408, and lets an idle HTTP/2 connection go', async () => {
    const reply = await sendRawTls(port, ca, 'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    assert.match(reply, /^HTTP\/1\.1 408 /);
    const idle = await openH2(origin, ca);
    opened.push(idle);
    // Nothing is asked on this session, so the 600 ms idle limit has to close it; if it stayed
    // open, the suite's time limit would fail the case.
    await once(idle, 'close');
  });
});
