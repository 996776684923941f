import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { refusal } from './envelope.js';

// Refusals raised before a handler runs (by the framework or the body parser), by their code.
const FRAMEWORK_REFUSALS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Data yang dikirim bukan JSON yang valid.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Data yang dikirim terlalu besar.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis data yang dikirim tidak didukung, gunakan JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Panjang data yang dikirim tidak sesuai.',
  TORVANA_NUL_IN_TEXT: 'Teks yang dikirim berisi karakter NUL.',
  FST_ERR_BAD_URL: 'Alamat yang diminta tidak valid.',
};

const SERVER_FAULT = 'Terjadi kesalahan pada server, silahkan coba beberapa saat lagi.';
const DATABASE_BUSY = 'Database sedang dipakai proses lain, silahkan coba beberapa saat lagi.';
const BAD_REQUEST = 'Permintaan tidak valid.';

/**
 * Turns every error into the envelope. Below 500 the message says what was wrong with the
 * request; a fault of the service itself answers a generic text and leaves the detail to the log.
 */
export function replyToError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const statusCode = error.statusCode ?? 500;
  if (error.code === 'TORVANA_DATABASE_BUSY') {
    request.log.warn('the database is locked by another process');
    return reply.code(503).header('retry-after', '1').send(refusal(DATABASE_BUSY));
  }
  if (statusCode >= 500) {
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refusal(SERVER_FAULT));
  }
  // Framework messages can quote the request, so only the code goes to the log.
  request.log.info({ code: error.code, statusCode }, 'request refused');
  const message = error.validation ? error.message : (FRAMEWORK_REFUSALS[error.code] ?? BAD_REQUEST);
  return reply.code(statusCode).send(refusal(message));
}

export function replyNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(refusal('Alamat yang diminta tidak ditemukan.'));
}
