import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginCallback } from 'fastify';

import type { ServiceContext } from '../context.js';
import { replyNotFound } from '../error-replies.js';
import { PICTURE_FILE_NAME } from './picture-address.js';
import { pictureKindOfExtension, type PictureKind } from './picture-kind.js';

/** Writes a checked picture under a new random name in the upload folder; answers the name. */
export async function savePicture(uploadDir: string, bytes: Buffer, kind: PictureKind): Promise<string> {
  await mkdir(uploadDir, { recursive: true });
  const fileName = `${randomBytes(16).toString('hex')}.${kind.extension}`;
  // "wx": a name that somehow exists already is never overwritten.
  await writeFile(join(uploadDir, fileName), bytes, { flag: 'wx', mode: 0o644 });
  return fileName;
}

const ONE_YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * Serves the uploaded pictures read-only at "/api/uploads/{name}". The content type comes from the
 * name the service gave the file, and browsers are told not to guess another one.
 */
export const pictureFileRoutes: FastifyPluginCallback<ServiceContext> = (app, { config }, done) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const kind = PICTURE_FILE_NAME.test(name)
      ? pictureKindOfExtension(name.slice(name.lastIndexOf('.') + 1))
      : null;
    const path = join(config.uploadDir, name);
    const file = kind === null ? null : await stat(path).catch(() => null);
    if (kind === null || file === null || !file.isFile()) return replyNotFound(reply);
    return (
      reply
        .type(kind.contentType)
        .header('content-length', file.size)
        .header('x-content-type-options', 'nosniff')
        // A name is never reused, so a picture never changes.
        .header('cache-control', `public, max-age=${ONE_YEAR_SECONDS}, immutable`)
        .send(createReadStream(path))
    );
  });
  done();
};
