import type { FastifyCompressOptions } from '@fastify/compress';
import { constants } from 'node:zlib';

/** Replies from 1 kB on go compressed; the app's files come compressed from its build instead. */
export const COMPRESSION: FastifyCompressOptions = { encodings: ['br', 'gzip'], threshold: 1024 };

/**
 * Output taken from the compressor at a time. Node's 16 kB makes a list of megabytes a hundred trips
 * between the event loop and the compressing thread; this many take a quarter to a third less time.
 */
const LONG_LIST_CHUNK_BYTES = 256 * 1024;

/**
 * For lists of many megabytes, the fastest levels: Brotli 1 makes some 14 % more bytes than the
 * default 4 in a fifth of the time, which would otherwise be most of the reply's.
 */
export const LONG_LIST_COMPRESSION: FastifyCompressOptions = {
  ...COMPRESSION,
  brotliOptions: { chunkSize: LONG_LIST_CHUNK_BYTES, params: { [constants.BROTLI_PARAM_QUALITY]: 1 } },
  zlibOptions: { chunkSize: LONG_LIST_CHUNK_BYTES, level: 1 },
};
