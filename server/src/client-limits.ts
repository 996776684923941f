import { ServerResponse, STATUS_CODES, type Server, type ServerOptions } from 'node:http';
import type { Http2Session } from 'node:http2';
import { Socket } from 'node:net';

import type { ConnectionError, FastifyInstance } from 'fastify';

import { refusal } from './envelope.js';
import { hasOpenStreams } from './http2-streams.js';

/** How long a client may take to send its request, before the service lets the connection go. */
export interface ClientTimeouts {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: number;
  /** The whole request, body included: an 8 MB picture over a slow phone link fits. */
  requestMs: number;
  /** Silence on the connection while a request is under way (a body that stopped arriving). */
  idleMs: number;
  /** How often the first two are checked. */
  checkEveryMs: number;
}

export const CLIENT_TIMEOUTS: ClientTimeouts = {
  headersMs: 10_000,
  requestMs: 120_000,
  idleMs: 30_000,
  checkEveryMs: 1_000,
};

interface ClientFault {
  statusCode: number;
  message: string;
}

/** A request that did not all arrive in time. */
export const REQUEST_TOO_SLOW: ClientFault = {
  statusCode: 408,
  message: 'Permintaan terlalu lama dikirim, silahkan coba lagi.',
};

// What a client broke, by the code of Node's HTTP parser (or its timeout); anything else is a 400.
const CLIENT_FAULTS: Readonly<Record<string, ClientFault>> = {
  ERR_HTTP_REQUEST_TIMEOUT: REQUEST_TOO_SLOW,
  HPE_HEADER_OVERFLOW: {
    statusCode: 431,
    message: 'Alamat atau header permintaan terlalu panjang.',
  },
};
const MALFORMED = { statusCode: 400, message: 'Permintaan HTTP tidak valid.' };

interface ClientLimitOptions {
  requestTimeout: number;
  connectionTimeout: number;
  http: ServerOptions;
  clientErrorHandler: (this: FastifyInstance, error: ConnectionError, socket: Socket) => void;
}

/**
 * The Fastify options that bound slow clients and answer broken HTTP with the envelope, where the
 * framework would send a body of its own. Pair with `answerIdleConnections` once the app exists.
 */
export function clientLimitOptions(timeouts: ClientTimeouts): ClientLimitOptions {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    clientErrorHandler(error, socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      this.log.debug({ code: error.code }, 'client error');
      const fault = CLIENT_FAULTS[error.code] ?? MALFORMED;
      refuseOnSocket(socket, fault.statusCode, fault.message);
    },
  };
}

/**
 * A connection silent for `idleMs`: one waiting for the rest of its request is answered 408, one
 * resting between requests is just closed. A silent HTTP/2 connection is closed whole once no request
 * on it waits for a reply: its requests have limits of their own (`secure-server.ts`), and a reply that
 * is late because the service is busy (a commit waiting for the disk) is no silent client.
 */
export function answerIdleConnections(server: Server): void {
  server.on('timeout', (socket: Socket | Http2Session) => {
    if (!(socket instanceof Socket)) {
      if (!hasOpenStreams(socket)) socket.destroy();
      return;
    }
    const { message, statusCode } = REQUEST_TOO_SLOW;
    if (requestUnderWay(socket)) refuseOnSocket(socket, statusCode, message);
    else socket.destroy();
  });
}

/**
 * A reply sent before its request's body has all arrived (a refusal read from the headers, an upload
 * that is no picture) ends the connection: the rest of the body is not waited for, however slowly
 * it comes, and no second answer follows the first.
 */
export function closeAfterEarlyReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    // HTTP/2 has no such header (Node would warn and drop it): there the early reply ends its stream
    // alone (`secure-server.ts`).
    if (request.raw.httpVersionMajor !== 1) reply.removeHeader('connection');
    else if (!request.raw.complete) reply.header('connection', 'close');
  });
}

/** A request has arrived (at least its headers) and nothing of its reply is written yet. */
function requestUnderWay(socket: Socket): boolean {
  const response: unknown = Reflect.get(socket, '_httpMessage');
  return response instanceof ServerResponse && !response.headersSent;
}

/** Writes the envelope straight onto the connection and closes it; a reply already begun is left whole. */
function refuseOnSocket(socket: Socket, statusCode: number, message: string): void {
  const response: unknown = Reflect.get(socket, '_httpMessage');
  const replyBegun = response instanceof ServerResponse && response.headersSent;
  if (!socket.writable || replyBegun) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(refusal(message));
  socket.end(
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
    // Whatever the client still sends is not read any more.
    () => socket.destroy(),
  );
}
