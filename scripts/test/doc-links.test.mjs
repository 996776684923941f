/*
 * Checks Markdown links at two levels: the first suite runs the link check over this repository's
 * own documents, the second tries the check itself on made-up headings and a temporary folder.
 * `brokenLinks` takes a root and a file relative to it, and answers one "file → target" text for
 * each link that leads nowhere, so an empty list means success.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { brokenLinks, headingAnchors } from '../lib/doc-links.mjs';
import { repositoryFiles } from '../lib/folder-map.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the links of the README and docs/', () => {
  it('lead to files that exist, and to headings that exist', () => {
    const markdown = repositoryFiles(root).filter((file) => file.endsWith('.md'));
    // Without this, an empty file list would pass the next check with nothing looked at.
    assert.ok(markdown.includes('README.md'));
    assert.deepEqual(
      markdown.flatMap((file) => brokenLinks(root, file)),
      [],
    );
  });
});

describe('the check of links', () => {
  it('names headings as GitHub does, numbering repeats and leaving out code blocks', () => {
    // Colons and backquotes drop out and spaces become hyphens, so "Measuring: `npm run bench`"
    // gives measuring-npm-run-bench. The second "Printers" gets -1. The # line inside the fence is
    // a shell comment and gives no anchor.
    const anchors = headingAnchors(
      [
        '# Torvana',
        '## Orders sent twice: what the service keeps',
        '## Measuring: `npm run bench`',
        '## Since the last whole run: a day offline',
        '### Printers',
        '### Printers',
        '```sh',
        '# one file of it, on SQLite:',
        '```',
      ].join('\n'),
    );
    assert.deepEqual(
      [...anchors],
      [
        'torvana',
        'orders-sent-twice-what-the-service-keeps',
        'measuring-npm-run-bench',
        'since-the-last-whole-run-a-day-offline',
        'printers',
        'printers-1',
      ],
    );
  });

  it('finds a missing file, a missing heading in another file and in its own, and passes the rest', () => {
    const dir = mkdtempSync(join(tmpdir(), 'torvana-doc-links-'));
    try {
      mkdirSync(join(dir, 'docs', 'img'), { recursive: true });
      writeFileSync(join(dir, 'docs', 'img', 'sales.png'), '');
      // The link back climbs out of docs/, so it resolves only when taken from the folder of the
      // file that holds it, not from the root.
      writeFileSync(
        join(dir, 'docs', 'service.md'),
        '# The service\n\n## Money\n\nBack: [README](../README.md#quick-start)\n',
      );
      // The first two lines of links must pass, the web address and the bare folder included. The
      // third holds one link of each broken kind, and the fenced one must be ignored although
      // nowhere.md does not exist.
      writeFileSync(
        join(dir, 'README.md'),
        [
          '# Torvana',
          '## Quick start',
          '![Sales](docs/img/sales.png) [money](docs/service.md#money) [here](#quick-start)',
          '[site](https://example.com/x#y) [folder](docs/)',
          '[gone](docs/offline.md) [no heading](docs/service.md#sessions) [not here](#backups)',
          '```md',
          '[in a code block](nowhere.md)',
          '```',
        ].join('\n'),
      );
      // The order is that of the links in the text. A link within the same file is reported by its
      // fragment alone, as in "#backups".
      assert.deepEqual(brokenLinks(dir, 'README.md'), [
        'README.md → docs/offline.md',
        'README.md → docs/service.md#sessions',
        'README.md → #backups',
      ]);
      assert.deepEqual(brokenLinks(dir, 'docs/service.md'), []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
