import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { link, mkdir, open, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import type { FastifyPluginCallback } from 'fastify';

import type { ServiceContext } from '../context.js';
import { replyNotFound } from '../error-replies.js';
import { PICTURE_FILE_NAME } from './picture-address.js';
import { pictureKindOf, pictureKindOfExtension, type PictureKind } from '@torvana/shared';

/** Enough of a file's first bytes to tell its kind. */
const SIGNATURE_BYTES = 16;

export type SavedPicture =
  | { ok: true; fileName: string; kind: PictureKind; size: number }
  | { ok: false; problem: 'not a picture' | 'too large' };

/** The upload's bytes stopped coming as they should: cut short, or not well-formed multipart. */
export class UploadBroken extends Error {
  constructor(override readonly cause: unknown) {
    super('the upload stream failed');
  }
}

/**
 * Writes a picture into the upload folder as its bytes arrive, so that an upload holds one chunk in
 * memory however slowly it comes. Its kind is told by its first bytes; it gets a new random name once
 * it is whole. Anything else (no picture, over the size limit, a stream that fails with
 * `UploadBroken`) leaves no file behind.
 */
export async function savePictureStream(
  uploadDir: string,
  file: Readable & { truncated?: boolean },
): Promise<SavedPicture> {
  await mkdir(uploadDir, { recursive: true });
  const name = randomBytes(16).toString('hex');
  const partial = join(uploadDir, `${name}.partial`);
  const chunks: AsyncIterator<Buffer> = file[Symbol.asyncIterator]();
  let head = Buffer.alloc(0);
  let kind: PictureKind | null = null;
  let output: FileHandle | null = null;
  let size = 0;
  try {
    for (;;) {
      let next: IteratorResult<Buffer>;
      try {
        next = await chunks.next();
      } catch (cause) {
        throw new UploadBroken(cause);
      }
      if (next.done === true) break;
      size += next.value.length;
      if (output !== null) {
        await output.write(next.value);
        continue;
      }
      head = Buffer.concat([head, next.value]);
      if (head.length < SIGNATURE_BYTES) continue;
      kind = pictureKindOf(head);
      if (kind === null) {
        // The rest is read and dropped, up to the size limit, before the refusal goes out: a client
        // still sending would otherwise see its connection closed and never get the message.
        await drain(chunks);
        return { ok: false, problem: 'not a picture' };
      }
      output = await open(partial, 'wx', 0o644);
      await output.write(head);
    }
    if (file.truncated === true) return { ok: false, problem: 'too large' };
    if (output === null) {
      kind = pictureKindOf(head);
      if (kind === null) return { ok: false, problem: 'not a picture' };
      output = await open(partial, 'wx', 0o644);
      await output.write(head);
    }
    await output.close();
    output = null;
    const fileName = `${name}.${kind?.extension ?? ''}`;
    // A link, not a rename: a name that somehow exists already is never overwritten.
    await link(partial, join(uploadDir, fileName));
    return kind === null ? { ok: false, problem: 'not a picture' } : { ok: true, fileName, kind, size };
  } finally {
    await output?.close();
    await rm(partial, { force: true });
  }
}

async function drain(chunks: AsyncIterator<Buffer>): Promise<void> {
  try {
    while ((await chunks.next()).done !== true);
  } catch (cause) {
    throw new UploadBroken(cause);
  }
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
