import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import { destination } from 'pino';

export interface LogSettings {
  level: string;
  /** Where log lines go; standard output, written asynchronously, when absent. */
  stream?: { write(line: string): void };
}

// Belt and braces: requests are logged without headers or bodies, but should a header or a
// body ever reach a log line, these fields are masked.
const SECRET_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  '*.password',
  '*.id_token',
  '*.token',
  '*.xendit_key',
  '*.secretKey',
  'body.password',
  'body.id_token',
  'body.token',
  'body.xendit_key',
];

export function loggerOptions(settings: LogSettings): FastifyServerOptions['logger'] {
  return {
    level: settings.level,
    redact: { paths: SECRET_PATHS, censor: '[disembunyikan]' },
    // Two lines per request: written synchronously, they would cost every request a system call.
    // pino flushes this destination when the process exits.
    ...(settings.level === 'silent'
      ? {}
      : { stream: settings.stream ?? destination({ dest: 1, sync: false }) }),
  };
}

/**
 * One line per request, once it is answered, instead of Fastify's two (one as it arrives, one as it
 * is answered): the same request, status and time, at half the logging work of every call.
 */
export class AnsweredRequestLog extends LogController {
  override incomingRequest(): void {
    // Logged with its answer.
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
