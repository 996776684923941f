/*
 * Exercises XenditQrisGateway without a network: a fake fetch hands out prepared replies and keeps
 * the requests for inspection. Most tests build a gateway around replies of their own, so one
 * test's requests do not reach another. Together they pin down what is sent, which parts of a
 * reply are used, and that the key stays out of errors, the console and printed objects.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { inspect } from 'node:util';

import { XenditQrisGateway } from '../src/qris/xendit.js';

const SECRET_KEY = 'xnd_development_Zq8testKEY+/secret==';
/**
 * Basic auth joins user and password with a colon. The key is the user and the password is empty,
 * so the colon stays at the end of the encoded text.
 */
const EXPECTED_AUTHORIZATION = `Basic ${Buffer.from(`${SECRET_KEY}:`).toString('base64')}`;

interface RecordedRequest {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}

/** A fetch that records each request and answers with the given replies in turn. */
function fakeFetch(...replies: Array<Response | Error>) {
  // Handed out while still empty and filled as calls come in, so a test may take it before the
  // gateway sends anything.
  const requests: RecordedRequest[] = [];
  const fetch: typeof globalThis.fetch = (input, init) => {
    // fetch accepts a string, a URL or a Request, and all three are brought to a plain address. A
    // text body is parsed as JSON, so tests compare values and not key order or spacing.
    requests.push({
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    });
    // Once the replies are used up, a further request rejects, so an unplanned call fails the test
    // instead of hanging it.
    const reply = replies.shift() ?? new Error('unexpected request');
    // An Error becomes a rejected promise, as with a real network failure; an HTTP error status
    // still resolves, just as fetch does.
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  return { fetch, requests };
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * The amount has a fraction on purpose, to show how it is rounded before it is sent.
 */
const chargeRequest = {
  orderId: 'a3c1d9e0-6b7f-4f21-8d55-0e9b2c4a7f10',
  orderNumber: '725122204321',
  amount: 45250.25,
  merchantName: 'Kedai Kopi',
  merchantCity: 'Bandung',
};

/** The one request sent, checked for the key in Basic auth and the API version. */
function onlyAuthenticatedRequest(requests: RecordedRequest[]): RecordedRequest {
  // Exactly one request: a retry or an extra lookup would fail here.
  assert.equal(requests.length, 1);
  const [request] = requests;
  assert.ok(request);
  assert.equal(request.headers.get('authorization'), EXPECTED_AUTHORIZATION);
  assert.equal(request.headers.get('api-version'), '2022-07-31');
  return request;
}

describe('XenditQrisGateway', () => {
  it('creates a dynamic IDR code for the order and answers its id and qr_string', async () => {
    const { fetch, requests } = fakeFetch(
      json(201, {
        id: 'qr_8182837te',
        reference_id: chargeRequest.orderId,
        qr_string: '00020101021226...',
        status: 'ACTIVE',
      }),
    );
    // The base address ends in a slash, and the expected URL below shows that it must not be
    // doubled.
    const gateway = new XenditQrisGateway({ secretKey: SECRET_KEY, fetch, baseUrl: 'https://xendit.test/' });

    const charge = await gateway.createCharge(chargeRequest);

    // Strict comparison also rules out an expiresAt key set to undefined, since this reply names
    // no end.
    assert.deepEqual(charge, { reference: 'qr_8182837te', qrString: '00020101021226...' });
    const request = onlyAuthenticatedRequest(requests);
    assert.equal(request.method, 'POST');
    assert.equal(request.url, 'https://xendit.test/qr_codes');
    assert.equal(request.headers.get('content-type'), 'application/json');
    // 45250.25 goes out as 45251: rounded up to a whole rupiah, where rounding to nearest would
    // give 45250 and leave the bill short.
    assert.deepEqual(request.body, {
      reference_id: chargeRequest.orderId,
      type: 'DYNAMIC',
      currency: 'IDR',
      amount: 45251,
    });
  });

  it("keeps the code's end when the gateway names one, as a moment", async () => {
    // 09:05:07 at +07:00 is 02:05:07 in UTC. A date that cannot be read counts as no end and does
    // not fail the charge.
    const cases: [unknown, string | undefined][] = [
      ['2024-03-06T09:05:07.000+07:00', '2024-03-06T02:05:07.000Z'],
      ['not a date', undefined],
      [null, undefined],
    ];
    for (const [expires_at, expected] of cases) {
      const { fetch } = fakeFetch(json(201, { id: 'qr_1', qr_string: '000201', expires_at }));
      const gateway = new XenditQrisGateway({ secretKey: SECRET_KEY, fetch });
      const charge = await gateway.createCharge(chargeRequest);
      assert.equal(charge.expiresAt, expected, String(expires_at));
    }
  });

  it('answers paid only when one of the code’s payments has succeeded', async () => {
    // The failed attempt is there to show that a list with an entry is not enough; the entry's
    // status decides.
    const cases: Array<[string, unknown[], boolean]> = [
      ['no payment yet', [], false],
      ['a failed attempt', [{ id: 'qrpy_1', status: 'FAILED' }], false],
      ['a succeeded payment', [{ id: 'qrpy_2', status: 'SUCCEEDED', amount: 45251 }], true],
    ];
    for (const [label, data, expected] of cases) {
      const { fetch, requests } = fakeFetch(json(200, { data, has_more: false }));
      const gateway = new XenditQrisGateway({ secretKey: SECRET_KEY, fetch });

      assert.equal(await gateway.isPaid('qr_8182837te'), expected, label);
      const request = onlyAuthenticatedRequest(requests);
      assert.equal(request.method, 'GET');
      // No baseUrl is given here, so this also fixes the default address.
      assert.equal(request.url, 'https://api.xendit.co/qr_codes/qr_8182837te/payments');
      assert.equal(request.body, undefined);
    }
  });

  it('keeps a reference inside its own path segment', async () => {
    const { fetch, requests } = fakeFetch(json(200, { data: [] }));
    // Unescaped, the two dots would climb out of qr_1 and the rest would turn into a query,
    // sending the request to another resource. Encoded, slash, question mark and equals sign stay
    // part of one segment.
    await new XenditQrisGateway({ secretKey: SECRET_KEY, fetch }).isPaid('qr_1/../balance?x=1');
    assert.equal(
      onlyAuthenticatedRequest(requests).url,
      'https://api.xendit.co/qr_codes/qr_1%2F..%2Fbalance%3Fx%3D1/payments',
    );
  });

  it('rejects failures with messages that never hold the key, and logs nothing', async () => {
    const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // mock.method counts the calls and still passes them on to the real console.
    const consoleCalls = consoleMethods.map((method) => mock.method(console, method));
    // Some replies repeat the key in their message, so an error that copied the gateway's text
    // would give it away.
    const keyEcho = `invalid key ${SECRET_KEY}`;
    // Each pattern names what a message may carry: the HTTP status, the error code, the network
    // cause or what the reply lacks.
    const cases: Array<[string, Response | Error, RegExp]> = [
      [
        'refused key',
        json(401, { error_code: 'INVALID_API_KEY', message: keyEcho }),
        /HTTP 401 INVALID_API_KEY/,
      ],
      ['gateway fault', new Response('<html>Bad gateway</html>', { status: 502 }), /HTTP 502/],
      [
        'network',
        new TypeError(`fetch failed for ${SECRET_KEY}`, { cause: { code: 'ECONNREFUSED' } }),
        /no reply \(ECONNREFUSED\)/,
      ],
      ['not JSON', new Response('ok', { status: 200 }), /not JSON/],
      ['no qr_string', json(200, { id: 'qr_1', message: keyEcho }), /lacks id or qr_string/],
    ];
    try {
      for (const [label, reply, expected] of cases) {
        const { fetch } = fakeFetch(reply);
        const gateway = new XenditQrisGateway({ secretKey: SECRET_KEY, fetch });
        await assert.rejects(
          gateway.createCharge(chargeRequest),
          (error: Error) => {
            assert.match(error.message, expected, label);
            assert.ok(!error.message.includes(SECRET_KEY), label);
            // Slicing off the 6 characters of "Basic " leaves the encoded key, which reveals as
            // much as the plain one.
            assert.ok(!error.message.includes(EXPECTED_AUTHORIZATION.slice(6)), label);
            // assert.rejects takes the check as passed only when the function returns true.
            return true;
          },
          label,
        );
      }
      // A 200 reply without a data list must reject. Answering false would pass an unreadable
      // reply off as an unpaid code.
      const { fetch } = fakeFetch(json(200, { error: 'unexpected' }));
      await assert.rejects(
        new XenditQrisGateway({ secretKey: SECRET_KEY, fetch }).isPaid('qr_1'),
        /lacks data/,
      );
      assert.deepEqual(
        consoleCalls.map((call) => call.mock.callCount()),
        [0, 0, 0, 0, 0],
      );
    } finally {
      // Restored even after a failure, so later tests do not run with a mocked console.
      for (const call of consoleCalls) {
        call.mock.restore();
      }
    }
  });

  it('does not show the key when the gateway itself is inspected', () => {
    const gateway = new XenditQrisGateway({ secretKey: SECRET_KEY });
    // inspect and JSON.stringify reach an object's properties in different ways, so both outputs
    // are searched, for the plain key and its encoded form.
    const shown = inspect(gateway, { depth: 5 }) + JSON.stringify(gateway);
    assert.ok(!shown.includes(SECRET_KEY));
    assert.ok(!shown.includes(EXPECTED_AUTHORIZATION.slice(6)));
  });

  it('refuses an empty key', () => {
    // The constructor itself throws, so a missing key shows when the gateway is created and not at
    // the first charge.
    assert.throws(() => new XenditQrisGateway({ secretKey: '' }));
  });
});
