/*
 * Holds the folder names written in the documents against the folders that really exist. Folders
 * are derived from the list of files, once for this repository and once for a small made-up tree
 * that tries the comparison itself. `compareMap` answers both directions: `missing` for folders
 * the map lacks, `unknown` for names without a folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { compareMap, foldersOf, mappedFolders, repositoryFiles } from '../lib/folder-map.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The repository's folders, from its files. */
const folders = foldersOf(repositoryFiles(root));

describe('the folder map (docs/folders.md)', () => {
  it('names every folder within its reach, and only folders that exist', () => {
    const map = readFileSync(join(root, 'docs', 'folders.md'), 'utf8');
    const { missing, unknown } = compareMap(folders, mappedFolders(map));
    assert.deepEqual(missing, [], 'folders to add to docs/folders.md');
    assert.deepEqual(unknown, [], 'folders docs/folders.md names that are not in the repository');
  });

  it("the README's table of where things are names folders that exist", () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // The section runs to the next second-level heading. The space in '\n## ' keeps a '### '
    // heading from ending it early.
    const section = readme.slice(
      readme.indexOf('## Where things are'),
      readme.indexOf('\n## ', readme.indexOf('## Where things are') + 1),
    );
    // Takes only backquoted names that end in a slash, and captures them without it, as `folders`
    // holds them: `server/src/` gives server/src, while `README.md` is passed over.
    const named = [...section.matchAll(/`([a-z][\w.-]*(?:\/[\w.-]+)*)\/`/g)].map((match) => match[1]);
    // If the heading were renamed, the slice would be empty and the check below would pass on no
    // names at all.
    assert.ok(named.length > 0, 'the README has a "Where things are" section naming folders');
    assert.deepEqual(
      named.filter((folder) => !folders.has(folder)),
      [],
      'folders the README names that are not in the repository',
    );
  });
});

describe('the check of a folder map', () => {
  const fixture = () => {
    const dir = mkdtempSync(join(tmpdir(), 'torvana-folder-map-'));
    // Source files within reach, one a level too deep, and output of building, running and testing
    // that must not count.
    const files = [
      'server/src/orders/store-order.ts',
      'server/src/db/migrations/001_schema.sql',
      'server/src/db/migrations/deeper/too-deep.sql',
      'server/node_modules/x/index.js',
      'server/dist/server.js',
      'server/data/torvana.sqlite',
      'app/www/index.html',
      'e2e/test-results/results.json',
      'README.md',
    ];
    for (const file of files) {
      mkdirSync(join(dir, dirname(file)), { recursive: true });
      writeFileSync(join(dir, file), '');
    }
    // Holds no file, so it must not show up as a folder the map lacks.
    mkdirSync(join(dir, 'server', 'empty'));
    return dir;
  };

  it('finds the folders within reach that a map lacks, and the ones it names that are gone', () => {
    const dir = fixture();
    try {
      // Not a git checkout: the files come from the file system, without what building and testing made.
      const found = foldersOf(repositoryFiles(dir));
      const map = [
        '| Folder | What |',
        '| --- | --- |',
        '| `server/` | the service |',
        '| `server/src/` | its sources |',
        '| `server/src/orders/` | order rules |',
        '| `server/src/routes/` | gone |',
        'A line that mentions `app/` is no row.',
      ].join('\n');
      // server, server/src and server/src/orders are on both sides and drop out. Reach ends at the
      // fourth level: server/src/db/migrations is asked for, its subfolder deeper is not. app is
      // not listed as unknown, since the line naming it is not a table row.
      assert.deepEqual(compareMap(found, mappedFolders(map)), {
        missing: ['server/src/db', 'server/src/db/migrations'],
        unknown: ['server/src/routes'],
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
