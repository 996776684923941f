#!/usr/bin/env node
// Compiles the shared package and the service to JavaScript (the service in server/dist, with its SQL
// migrations beside the code that reads them), so that production runs plain Node without a
// TypeScript loader.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(root, 'server');
const dist = join(serverDir, 'dist');

// The compiled service imports the shared package's compiled code.
const shared = spawnSync('npm', ['run', 'build', '-w', 'packages/shared'], { cwd: root, stdio: 'inherit' });
if (shared.status !== 0) process.exit(shared.status ?? 1);

rmSync(dist, { recursive: true, force: true });
const compile = spawnSync('npx', ['tsc', '-p', 'tsconfig.build.json'], { cwd: serverDir, stdio: 'inherit' });
if (compile.status !== 0) process.exit(compile.status ?? 1);
// The SQL scripts only: data migrations are modules, compiled with the rest.
cpSync(join(serverDir, 'src', 'db', 'migrations'), join(dist, 'db', 'migrations'), {
  recursive: true,
  filter: (source) => !/\.(ts|md)$/.test(source),
});
