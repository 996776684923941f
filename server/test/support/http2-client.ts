import { once } from 'node:events';
import {
  connect,
  type ClientHttp2Session,
  type ClientHttp2Stream,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
} from 'node:http2';
import { request as httpsRequest } from 'node:https';

export interface H2Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** An HTTP/2 session to a service on HTTPS that trusts the given certificate. */
export async function openH2(origin: string, ca: Buffer): Promise<ClientHttp2Session> {
  const session = connect(origin, { ca });
  await once(session, 'connect');
  return session;
}

/** Opens a stream: the request's headers go at once, its body is the caller's to write. */
export function openStream(
  session: ClientHttp2Session,
  method: string,
  path: string,
  headers: OutgoingHttpHeaders = {},
): ClientHttp2Stream {
  return session.request({ ':method': method, ':path': path, ...headers }, { endStream: false });
}

/**
 * The whole reply on a stream, however it ends (a reset after the reply included). It is whole at
 * its end: a client still writing when the service answers and resets the stream (an early 408)
 * may never see the stream close, as Node's client leaves the write it had in flight unfinished.
 */
export function replyOf(stream: ClientHttp2Stream): Promise<H2Reply> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let status = 0;
    let headers: IncomingHttpHeaders = {};
    stream.on('response', (received) => {
      headers = received;
      status = Number(received[':status']);
    });
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => {
      if (status !== 0) resolve({ status, headers, body: Buffer.concat(chunks) });
    });
    // A reset is followed by 'close', which tells whether a reply came first.
    stream.on('error', () => undefined);
    stream.on('close', () => {
      if (status === 0) reject(new Error(`stream closed without a reply (code ${stream.rstCode})`));
      else resolve({ status, headers, body: Buffer.concat(chunks) });
    });
  });
}

/** One whole request on the session. */
export function h2Request(
  session: ClientHttp2Session,
  method: string,
  path: string,
  headers: OutgoingHttpHeaders = {},
  body?: string | Buffer,
): Promise<H2Reply> {
  const stream = openStream(session, method, path, headers);
  const reply = replyOf(stream);
  stream.end(body);
  return reply;
}

/** A JSON POST to the service over HTTP/2, as the app sends one. */
export function h2Post(
  session: ClientHttp2Session,
  path: string,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): Promise<H2Reply> {
  return h2Request(
    session,
    'POST',
    `/api/${path}`,
    { 'content-type': 'application/json', ...headers },
    JSON.stringify(body),
  );
}

/** A JSON POST over HTTPS with HTTP/1.1, for clients that do not speak HTTP/2. */
export function https1Post(
  origin: string,
  ca: Buffer,
  path: string,
  body: unknown,
): Promise<{ status: number; httpVersion: string; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpsRequest(
      new URL(`/api/${path}`, origin),
      { method: 'POST', ca, headers: { 'content-type': 'application/json' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          resolve({
            status: response.statusCode ?? 0,
            httpVersion: response.httpVersion,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}
