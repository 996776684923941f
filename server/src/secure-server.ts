import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import {
  constants,
  createSecureServer,
  Http2ServerRequest,
  type Http2SecureServer,
  type Http2ServerResponse,
} from 'node:http2';

import type { FastifyServerFactory } from 'fastify';

import { type ClientTimeouts, REQUEST_TOO_SLOW } from './client-limits.js';
import type { TlsFiles } from './config.js';
import { refusal } from './envelope.js';
import { trackStream } from './http2-streams.js';

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;
type Http2Handler = (request: Http2ServerRequest, response: Http2ServerResponse) => void;

/**
 * The server of a service reached over HTTPS: HTTP/2, where one connection carries every request
 * of a browser at once, and HTTP/1.1 for clients that do not speak it. The same limits hold for slow
 * clients as on plain HTTP: HTTP/1.1 connections get them from Node's HTTP server, HTTP/2 requests
 * from `limitHttp2Request`; a connection silent for `idleMs` is let go (`answerIdleConnections`).
 *
 * Fastify drives both kinds of request alike (its routes only see its own request and reply); its
 * types name one kind of server per app, the plain one the routes are written for, hence the casts.
 */
export function secureServerFactory(tls: TlsFiles, timeouts: ClientTimeouts): FastifyServerFactory {
  // Read once at start; an unreadable file stops the start with its path, never its content.
  const cert = readFileSync(tls.certFile);
  const key = readFileSync(tls.keyFile);
  return (handler) => {
    const handle = handler as RequestHandler as unknown as Http2Handler;
    const server: Http2SecureServer = createSecureServer(
      { cert, key, allowHTTP1: true, handshakeTimeout: timeouts.headersMs },
      (request, response) => {
        // HTTP/1.1 requests come here too, as Node's own request objects.
        if (request instanceof Http2ServerRequest) limitHttp2Request(request, response, timeouts);
        handle(request, response);
      },
    );
    // HTTP/1.1 over TLS is served by Node's HTTP server code, which reads these.
    Object.assign(server, {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    });
    server.setTimeout(timeouts.idleMs);
    return server as unknown as Server;
  };
}

/**
 * An HTTP/2 request whose body stops arriving for `idleMs`, or is not all there after `requestMs`,
 * is answered 408 with the envelope and its stream closed; the connection's other requests go on.
 */
function limitHttp2Request(
  request: Http2ServerRequest,
  response: Http2ServerResponse,
  timeouts: ClientTimeouts,
): void {
  const { stream } = request;
  trackStream(stream);
  const tooSlow = () => {
    if (request.complete) return;
    if (response.headersSent) {
      stream.close(constants.NGHTTP2_CANCEL);
      return;
    }
    const body = JSON.stringify(refusal(REQUEST_TOO_SLOW.message));
    response.writeHead(REQUEST_TOO_SLOW.statusCode, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    response.end(body);
  };
  const wholeRequest = setTimeout(tooSlow, timeouts.requestMs);
  stream.setTimeout(timeouts.idleMs, tooSlow);
  stream.once('close', () => {
    clearTimeout(wholeRequest);
  });
  request.once('end', () => {
    clearTimeout(wholeRequest);
    // The reply may take its time (a long list): only the request was timed.
    stream.setTimeout(0);
  });
  // A reply sent before the body has all arrived (a refusal, a timeout) ends the stream: whatever
  // the client still sends on it is not read any more. The connection's other streams go on.
  stream.once('finish', () => {
    if (!request.complete) stream.close(constants.NGHTTP2_NO_ERROR);
  });
}
