// The repository's folders that the folder map (docs/folders.md) must name, and the folders a map
// names. Only folders that hold files count, as git sees them; build output and test results never.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { isGitCheckout } from './git-checkout.mjs';

/** Where the map reaches: each folder, and how many levels below it are named. */
export const MAPPED_DEPTHS = [
  ['', 1],
  ['app', 1],
  ['app/src', 1],
  ['app/src/app', 2],
  ['server', 1],
  ['server/src', 2],
  ['server/test', 1],
  ['packages', 2],
  ['e2e', 1],
  ['scripts', 1],
  ['bench', 1],
  ['docs', 1],
];

/** Folders made by installing, building, running or testing; never part of the map. */
const GENERATED_NAMES = new Set([
  '.git',
  'node_modules',
  'dist',
  'www',
  'test-results',
  'playwright-report',
  'coverage',
  '.angular',
]);
const GENERATED_PATHS = ['server/data'];

export function isGenerated(path) {
  const parts = path.split('/');
  return (
    parts.some((part) => GENERATED_NAMES.has(part) || part.startsWith('.native-check-')) ||
    GENERATED_PATHS.some((generated) => path === generated || path.startsWith(`${generated}/`))
  );
}

/** Every file of the repository, relative to `root` with `/`: tracked and new ones, not ignored ones. */
export function repositoryFiles(root) {
  if (isGitCheckout(root)) {
    const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
    return listed.stdout
      .split('\0')
      .filter((file) => file !== '' && !isGenerated(file) && existsSync(join(root, file)));
  }
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (isGenerated(path)) continue;
      if (entry.isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk('');
  return files;
}

/** Every folder that holds one of `files`, at any depth. */
export function foldersOf(files) {
  const folders = new Set();
  for (const file of files) {
    const parts = file.split('/').slice(0, -1);
    for (let length = 1; length <= parts.length; length++) folders.add(parts.slice(0, length).join('/'));
  }
  return folders;
}

/** The folders among `folders` that lie within the map's reach, sorted. */
export function foldersToMap(folders, depths = MAPPED_DEPTHS) {
  const reached = (folder) =>
    depths.some(([base, depth]) => {
      if (base !== '' && !folder.startsWith(`${base}/`)) return false;
      const below = folder.split('/').length - (base === '' ? 0 : base.split('/').length);
      return below >= 1 && below <= depth;
    });
  return [...folders].filter(reached).sort();
}

/** The folders a map names: the first cell of each table row, written as `path/`. */
export function mappedFolders(markdown) {
  return [...markdown.matchAll(/^\|\s*`([^`\s]+)\/`\s*\|/gm)].map((match) => match[1]);
}

/** What a map lacks of the folders in reach, and what it names that is no folder of the repository. */
export function compareMap(folders, named) {
  const namedSet = new Set(named);
  return {
    missing: foldersToMap(folders).filter((folder) => !namedSet.has(folder)),
    unknown: named.filter((folder) => !folders.has(folder)),
  };
}
