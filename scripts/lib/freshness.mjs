// Tells whether a build is older than the sources it is made from.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stats.mtimeMs,
  );
}

/** True when `builtFile` is missing or any of `sources` (files or folders) changed after it was written. */
export function isStale(builtFile, sources) {
  if (!existsSync(builtFile)) return true;
  return Math.max(...sources.map(newestChange)) > statSync(builtFile).mtimeMs;
}
