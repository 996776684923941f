/** The blank Ionic tabs apps the benches measure against, built here from the installed packages. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BLANK_APPS = {
  /** What today's starter makes: standalone components and `provideIonicAngular`. */
  standalone: fileURLToPath(new URL('./blank-tabs-standalone/', import.meta.url)),
  ngModule: fileURLToPath(new URL('./blank-tabs/', import.meta.url)),
};
/** The title of the blank app's first tab, shown once the tab is up. */
export const BLANK_TAB = 'app-tab ion-title';

const precompress = fileURLToPath(new URL('../scripts/precompress.mjs', import.meta.url));

/** Builds the blank app in `blankDir` and compresses it as the app's build does; returns its `www`. */
export function buildBlankApp(blankDir: string): string {
  for (const [command, args] of [
    ['npx', ['ng', 'build']],
    [process.execPath, [precompress, 'www']],
  ] as const) {
    const built = spawnSync(command, args, { cwd: blankDir, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0)
      throw new Error(`Building the blank tabs app failed: ${command} ${args.join(' ')}`);
  }
  return join(blankDir, 'www');
}
