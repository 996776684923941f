/*
 * Lints short made-up source texts with the service's own ESLint setup and compares the rule ids
 * reported, which pins down the folders that may import route schemas and routes. The texts are
 * neither written to disk nor run; the path given with each decides which rules apply to it.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * Resolving '..' against this file's URL leaves a trailing slash, so paths such as 'src/probe.ts'
 * can be appended as they are.
 */
const SERVER = fileURLToPath(new URL('..', import.meta.url));

/** The rules the service's lint finds broken by a file at `path` (under server/) with this text. */
async function importRefusals(path: string, text: string): Promise<string[]> {
  // Without the type information, which only files on disk have: the import rules need none.
  const eslint = new ESLint({ cwd: SERVER, overrideConfig: tseslint.configs.disableTypeChecked });
  const [result] = await eslint.lintText(text, { filePath: `${SERVER}${path}` });
  // A problem without a rule, such as a syntax error, has a null `ruleId`. Its message is used
  // instead, so it still spoils the comparison.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('domain code and the HTTP layer', () => {
  // `up` is the way from the probe to src/: './' for a file directly in it, '../' from one folder
  // down.
  const schemaImport = (up: string): string =>
    `import { OrderBody } from '${up}schemas/order-schemas.js';\nexport const body = OrderBody;\n`;
  const routeImport = (up: string): string =>
    `import { STORE_MESSAGES } from '${up}routes/order.js';\nexport const messages = STORE_MESSAGES;\n`;

  it('refuses a route schema or a route imported into domain code', async () => {
    for (const [path, text] of [
      ['src/orders/probe.ts', schemaImport('../')],
      ['src/catalog/probe.ts', routeImport('../')],
      ['src/repositories/probe.ts', schemaImport('../')],
      ['src/probe.ts', schemaImport('./')],
    ] as const) {
      // The whole list is compared, so the import must be refused once and nothing else in the
      // text may be reported.
      assert.deepEqual(await importRefusals(path, text), ['no-restricted-imports'], path);
    }
  });

  it('lets routes use schemas, and domain code take its types from the shared package', async () => {
    for (const [path, text] of [
      ['src/routes/probe.ts', schemaImport('../')],
      ['src/schemas/probe.ts', routeImport('../')],
      [
        'src/orders/probe.ts',
        "import type { OrderBody } from '@torvana/shared';\nexport type Body = OrderBody;\n",
      ],
    ] as const) {
      assert.deepEqual(await importRefusals(path, text), [], path);
    }
  });
});
