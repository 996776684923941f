import multipart from '@fastify/multipart';
import { MAX_PICTURE_BYTES, NOT_A_PICTURE, PICTURE_TOO_LARGE } from '@torvana/shared';
import type { FastifyPluginAsync, FastifySchema } from 'fastify';

import { managersOnly } from '../auth/managers-only.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal } from '../envelope.js';
import { recordUpload } from '../repositories/uploads.js';
import { picturesBaseUrl } from './picture-address.js';
import { savePictureStream, UploadBroken, type SavedPicture } from './picture-files.js';

export interface PictureUploadOptions extends Pick<ServiceContext, 'db' | 'config'> {
  /** The route, e.g. "/product/upload" inside the "/api/auth" prefix. */
  path: string;
  /** When set, cashiers are refused with this message before the file is read. */
  managersOnlyMessage?: string;
  /** The reply's schema, given by the routes that mount the upload (the HTTP layer owns schemas). */
  response: FastifySchema['response'];
}

const NO_FILE = 'Kirim gambar sebagai file di kolom "image".';
const UNREADABLE = 'Kiriman gambar rusak atau terputus, silahkan upload ulang.';

function errorCode(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

/** The multipart parser's own refusals and busboy's parse errors, which carry no code of their own. */
function isMultipartError(error: unknown): boolean {
  const code = errorCode(error);
  return code === undefined ? error instanceof Error : code.startsWith('FST_');
}

/**
 * A picture upload endpoint: one file in the multipart field "image", at most 8 MB, JPEG, PNG or
 * WebP by its bytes. The picture is stored under a random name for the caller's business, and the
 * reply body is its absolute address as plain text; a refusal is the usual envelope. Register it
 * once per path:
 *
 *   app.register(pictureUploadRoute, { db, config, path: '/upload' });
 */
export const pictureUploadRoute: FastifyPluginAsync<PictureUploadOptions> = async (app, options) => {
  const { db, config, path, managersOnlyMessage, response } = options;
  // Only this scope parses multipart bodies; every other route still takes JSON alone.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11 } });
  const onRequest = managersOnlyMessage === undefined ? [] : [managersOnly(managersOnlyMessage)];

  app.post(path, { onRequest, schema: { response } }, async (request, reply) => {
    if (!request.isMultipart()) return refusal(NO_FILE);
    let saved: SavedPicture;
    try {
      const part = await request.file();
      if (part === undefined || part.fieldname !== 'image') return refusal(NO_FILE);
      saved = await savePictureStream(config.uploadDir, part.file);
    } catch (error) {
      // A body cut short or no well-formed multipart (or a client that went away while sending it).
      if (!(error instanceof UploadBroken) && !isMultipartError(error)) throw error;
      request.log.info(
        { code: errorCode(error instanceof UploadBroken ? error.cause : error) },
        'upload unreadable',
      );
      return reply.code(400).send(refusal(UNREADABLE));
    }
    if (!saved.ok) {
      return saved.problem === 'too large'
        ? reply.code(413).send(refusal(PICTURE_TOO_LARGE))
        : refusal(NOT_A_PICTURE);
    }
    const { fileName, kind, size } = saved;
    await recordUpload(db, callerOf(request).companyId, { fileName, contentType: kind.contentType, size });
    return reply.type('text/plain; charset=utf-8').send(picturesBaseUrl(config, request) + fileName);
  });
};
