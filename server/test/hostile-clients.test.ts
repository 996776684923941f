/*
 * Sends hand-written bytes over TCP to a listening service, since a normal HTTP client would not
 * produce such requests, and checks that refusals come back as the JSON envelope. One service with
 * very short client limits serves all the cases, so later cases also show that earlier ones left
 * it working. The malformed requests sit in a table with the status code each must get, while the
 * stalled ones are held open until a time limit answers 408. At the end the number of open
 * connections must fall to zero.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { openConnection, portOf, readUntilClosed, sendRaw, type RawReply } from './support/raw-http.js';
import { call, login, PASSWORDS, startService, type TestService } from './support/service.js';

// Short limits, so that a test sees a stalled client cut off in a second rather than in minutes.
const TIMEOUTS = { headersMs: 400, requestMs: 1500, idleMs: 600, checkEveryMs: 50 };

/** The service's own refusal: the envelope as JSON, whatever went wrong on the wire. */
function assertEnvelope(reply: RawReply, statusCode: number, what: string): void {
  assert.equal(reply.statusCode, statusCode, `${what}: ${JSON.stringify(reply)}`);
  assert.match(reply.headers['content-type'] ?? '', /^application\/json/, what);
  const body = JSON.parse(reply.body) as Record<string, unknown>;
  // Status 1 marks a refusal in the envelope and 0 a success; the HTTP code is checked apart from
  // it.
  assert.equal(body['status'], 1, what);
  assert.equal(typeof body['message'], 'string', what);
  assert.notEqual(body['message'], '', what);
}

describe('clients that break HTTP or hold a connection', () => {
  let service: TestService;
  let port: number;
  let token: string;

  before(async () => {
    service = await startService({}, { clientTimeouts: TIMEOUTS });
    // Port 0 lets the system pick a free port, so the real one is read from the address that
    // listen returns.
    port = portOf(await service.app.listen({ host: '127.0.0.1', port: 0 }));
    token = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  });
  after(() => service.close());

  const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;
  const post = (path: string, headers: string[]) => [
    `POST /api/${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    ...headers,
  ];
  const login10 = '{"email":"a","password":"b"}';

  const malformed: { what: string; request: () => string; statusCode: number }[] = [
    {
      what: 'Content-Length beside Transfer-Encoding',
      // The body is validly chunked, 28 characters announced as 1c in hex, and Content-Length also
      // says 28: only the two headers together call for the refusal.
      request: () =>
        head(post('auth/login', [`Content-Length: ${login10.length}`, 'Transfer-Encoding: chunked'])) +
        `${login10.length.toString(16)}\r\n${login10}\r\n0\r\n\r\n`,
      statusCode: 400,
    },
    {
      what: 'two different Content-Lengths',
      request: () => head(post('auth/login', ['Content-Length: 3', 'Content-Length: 30'])) + login10,
      statusCode: 400,
    },
    {
      what: 'a Content-Length that is no number',
      request: () => head(post('auth/login', ['Content-Length: ten'])) + login10,
      statusCode: 400,
    },
    {
      what: 'a chunk size that is no number',
      request: () => head(post('auth/login', ['Transfer-Encoding: chunked'])) + 'zz\r\n{}\r\n0\r\n\r\n',
      statusCode: 400,
    },
    {
      what: 'a chunk longer than its size says',
      // The chunk claims 2 bytes, so the parser takes the brace and the first quote and then finds
      // an e where the line break must be.
      request: () =>
        head(post('auth/login', ['Transfer-Encoding: chunked'])) + `2\r\n${login10}\r\n0\r\n\r\n`,
      statusCode: 400,
    },
    {
      what: 'an unknown transfer coding',
      request: () => head(post('auth/login', ['Transfer-Encoding: gzip, chunked, identity'])) + '0\r\n\r\n',
      statusCode: 400,
    },
    {
      what: 'a header of 20 kB',
      request: () => head(post('auth/login', [`X-Filler: ${'a'.repeat(20_000)}`, 'Content-Length: 0'])),
      statusCode: 431,
    },
    {
      what: 'a URL of 20 kB',
      // Node counts the request line towards its header limit, 16 KiB by default, so a long URL
      // gives 431 like a long header and not 414.
      request: () => head([`GET /api/${'a'.repeat(20_000)} HTTP/1.1`, 'Host: 127.0.0.1']),
      statusCode: 431,
    },
    {
      what: 'a URL with a broken percent-encoding',
      // The request is well-formed HTTP until its path is decoded, so the connection could stay
      // open after the reply; Connection: close asks the service to end it.
      request: () => head(['GET /api/uploads/%ZZ HTTP/1.1', 'Host: 127.0.0.1', 'Connection: close']),
      statusCode: 400,
    },
    {
      what: 'a request line that is not HTTP',
      request: () => 'HELLO THERE\r\n\r\n',
      statusCode: 400,
    },
    {
      what: 'a header line without a colon',
      request: () => head(post('auth/login', ['this is no header', 'Content-Length: 0'])),
      statusCode: 400,
    },
    {
      what: 'a declared body above the size limit',
      // None of the 5,000,000 declared bytes is sent: the refusal has to come from the declared
      // length alone.
      request: () => head(post('auth/login', ['Content-Length: 5000000', 'Connection: close'])),
      statusCode: 413,
    },
  ];

  for (const { what, request, statusCode } of malformed) {
    it(`answers ${what} with the envelope and HTTP ${statusCode}`, async () => {
      assertEnvelope(await sendRaw(port, request()), statusCode, what);
    });
  }

  it('keeps answering everyone else after all of that', async () => {
    const { body } = await call(service.app, 'auth/category/list', undefined, token);
    assert.equal(body['status'], 0);
  });

  it('cuts off a client that never finishes its headers', async () => {
    // The text ends after one header line, without the blank line that closes the headers, so the
    // 400 ms limit applies.
    const reply = await sendRaw(port, 'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    assertEnvelope(reply, 408, 'headers never finished');
  });

  it('cuts off a body that stops arriving', async () => {
    const reply = await sendRaw(port, head(post('auth/login', ['Content-Length: 100'])) + '{"email":');
    assertEnvelope(reply, 408, 'stalled body');
  });

  // One space goes out every 150 ms, so only about ten of the 100,000 declared bytes have arrived
  // when the 1,500 ms limit passes.
  it('cuts off a body that trickles in for longer than a request may take', async () => {
    const socket = await openConnection(port);
    const reply = readUntilClosed(socket);
    socket.write(head(post('auth/login', ['Content-Length: 100000'])));
    // A byte at a time, never idle long enough for the idle limit: only the request limit ends it.
    const trickle = setInterval(() => socket.write(' '), TIMEOUTS.idleMs / 4);
    try {
      assertEnvelope(await reply, 408, 'trickling body');
    } finally {
      clearInterval(trickle);
      socket.destroy();
    }
  });

  /** The start of a picture upload whose body says it is 4 MB long. */
  const uploadStart = (firstBytes: Buffer) => {
    const boundary = 'torvana-stalled';
    // The part's headers are complete but no closing boundary follows, so the file still looks
    // unfinished to the service.
    return Buffer.concat([
      Buffer.from(
        head([
          'POST /api/auth/upload HTTP/1.1',
          'Host: 127.0.0.1',
          `Authorization: Bearer ${token}`,
          `Content-Type: multipart/form-data; boundary=${boundary}`,
          'Content-Length: 4000000',
        ]) +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      firstBytes,
    ]);
  };
  const jpegStart = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64 * 1024, 7)]);

  // A refused upload is read to its end, so that a browser still sending gets the message; one whose
  // body stalls meets the request's time limit instead.
  it('answers a refused upload whose body stalls once, at the time limit, and closes the connection', async () => {
    const reply = await sendRaw(port, uploadStart(Buffer.from('<!doctype html><script>alert(1)</script>')));
    assertEnvelope(reply, 408, 'no picture, stalled');
    assert.equal(reply.headers['connection'], 'close');
  });

  it('cuts off a hundred stalled uploads and answers others while they hang', async () => {
    // Resolves once all hundred sockets have written their start, not once they are answered. The
    // reply is wrapped in an object because an async function that returned the promise itself
    // would wait for it, and the uploads would be over before the next request is made.
    const uploads = await Promise.all(
      Array.from({ length: 100 }, async () => {
        const socket = await openConnection(port);
        const reply = readUntilClosed(socket);
        socket.write(uploadStart(jpegStart));
        return { reply };
      }),
    );
    // They hold a hundred connections: the service still serves another client at once.
    const listed = await sendRaw(
      port,
      head([...post('auth/category/list', [`Authorization: Bearer ${token}`]), 'Connection: close']),
    );
    assert.equal((JSON.parse(listed.body) as Record<string, unknown>)['status'], 0);
    const replies = await Promise.all(uploads.map(({ reply }) => reply));
    for (const reply of replies) assertEnvelope(reply, 408, 'stalled upload');
    assert.equal(await connectionCount(service), 0);
  });
});

/** Connections the service still holds, once it has noticed the ones it closed (a few turns of the loop). */
async function connectionCount(service: TestService): Promise<number> {
  const count = () =>
    new Promise<number>((resolve, reject) => {
      service.app.server.getConnections((error, count) => {
        if (error) reject(error);
        else resolve(count);
      });
    });
  // Each setImmediate gives the event loop a turn to handle closed sockets. After 100 turns the
  // loop gives up and the last count is returned as it is, so a connection still held fails the
  // test instead of hanging it.
  for (let turn = 0; turn < 100 && (await count()) > 0; turn += 1) await new Promise(setImmediate);
  return count();
}
