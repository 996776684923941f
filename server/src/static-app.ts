import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// These name the current build: a stale copy would keep a browser on an old app.
const ALWAYS_REVALIDATE = new Set(['index.html', 'ngsw-worker.js', 'ngsw.json', 'manifest.webmanifest']);
// The build puts a content hash in these names (main-5YJ3LQ2K.js, chunk-BJeE-R_M.js from its chunk
// optimizer), so they never change.
const CONTENT_HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const ONE_YEAR_SECONDS = 31_536_000;
/** The copies the app's build compresses beside each text file (scripts/precompress.mjs). */
const PRECOMPRESSED = /\.(br|gz)$/;

/** Answers a request that matched no route, or gives null when it is not the app's to answer. */
export type SpaFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null;

/**
 * Serves the built app at "/" when it has been built. Paths that are no file but a browser
 * navigation (an app route such as "/tabs/tab-pos") get index.html, so a reload lands in the app.
 * A browser that accepts Brotli or gzip gets the copy the build compressed beforehand.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<SpaFallback | null> {
  if (!existsSync(join(appDir, 'index.html'))) return null;
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    cacheControl: false,
    preCompressed: true,
    setHeaders: setCacheHeaders,
  });
  app.addHook('onSend', async (request, reply) => {
    if (!request.url.startsWith('/api/')) varyByEncoding(reply);
  });
  return (request, reply) => {
    return isAppNavigation(request) ? reply.sendFile('index.html') : null;
  };
}

/** `filePath` is the file sent: for a compressed copy, its name ends in ".br" or ".gz". */
function setCacheHeaders(response: SetHeadersResponse, filePath: string): void {
  const name = basename(filePath).replace(PRECOMPRESSED, '');
  const cacheable = !ALWAYS_REVALIDATE.has(name) && CONTENT_HASHED.test(name);
  response.setHeader(
    'Cache-Control',
    cacheable ? `public, max-age=${ONE_YEAR_SECONDS}, immutable` : 'no-cache',
  );
}

/** One address, several encodings: caches between here and the browser must keep them apart. */
function varyByEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) return;
  reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
}

function isAppNavigation(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !request.url.startsWith('/api/') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}
