/*
 * Checks the app's import rules in two ways: by linting made-up files that hold a single import,
 * and by walking the feature arrows declared in import-layers.js. The lint cases go through
 * `refusals`, which hands ESLint a text and a path, so no probe file is written to disk. The last
 * case compares the declared folders with those on disk and follows the arrows in search of a
 * cycle.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');
const { FEATURES, FOLDERS } = createRequire(import.meta.url)(join(APP, 'import-layers.js'));

/** The rules the app's lint finds broken by a file at `path` (under app/src/app/) importing `from`. */
async function refusals(path, from) {
  // With `cwd` at the app, ESLint looks for the app's configuration wherever the tests were
  // started.
  const eslint = new ESLint({ cwd: APP });
  // The imported name is used, so that a rule against unused names has nothing to add.
  const text = `import { probe } from '${from}';\n\nexport const value = probe;\n`;
  const [result] = await eslint.lintText(text, { filePath: join(APP, 'src', 'app', path) });
  // A message that belongs to no rule, such as a parse error, has a null `ruleId`; its text stands
  // in, so it fails the comparison visibly.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe("the app's import layers", () => {
  it('refuses an arrow that runs up or back', async () => {
    for (const [path, from] of [
      ['core/probe.ts', '../orders/order-sync'],
      ['core/api/probe.ts', '../../pos/cart'],
      ['core/ui/date-range/probe.ts', '../../../sales-records/stored-record'],
      ['sales-records/probe.ts', '../pos/cart'],
      ['sales-records/list-page/probe.ts', '../../printing/receipt-layout'],
      ['printing/setting-printer/probe.ts', '../../setting/settings-client.service'],
      ['pos/payment-options/probe.ts', '../../booking/booking-builder'],
      ['orders/probe.ts', '../booking/booking-list'],
      ['login/probe.ts', '../pos/pos-catalogue.service'],
      ['shifts/shift/probe.ts', '../../pos/cart'],
      ['catalog/probe.ts', '../tabs/tab-buttons'],
    ]) {
      assert.deepEqual(await refusals(path, from), ['no-restricted-imports'], `${path} → ${from}`);
    }
  });

  it('lets a folder import its own, core, the shared layer and the arrows it names', async () => {
    for (const [path, from] of [
      ['core/store/probe.ts', '../api/backend.service'],
      ['sales-records/probe.ts', '../core/store/records'],
      ['booking/booking/probe.ts', '../booking-list'],
      ['booking/testing/probe.ts', '../../orders/testing/order-chaos'],
      ['orders/orders-payment/probe.ts', '../../pos/payment/payment-rules'],
      ['pos/probe.ts', '../sales-records/picker-rules'],
      ['login/probe.ts', '../sales-records/sync-messages'],
      ['tabs/probe.ts', '../pos/tab-pos/tab-pos.module'],
    ]) {
      assert.deepEqual(await refusals(path, from), [], `${path} → ${from}`);
    }
  });

  it('names every folder of src/app/, and its feature arrows have no cycle', () => {
    const onDisk = readdirSync(join(APP, 'src', 'app'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    assert.deepEqual(
      onDisk.filter((name) => !FOLDERS.includes(name)),
      [],
      'folders without a layer',
    );

    // `visiting` holds the features on the current path, `done` those fully walked. With a → b →
    // a, the second a is still in `visiting` and fails as "a → b → a".
    const visiting = new Set();
    const done = new Set();
    const visit = (feature, path) => {
      assert.ok(feature in FEATURES, `${path.join(' → ')}: an arrow to a folder that is no feature`);
      assert.ok(!visiting.has(feature), `a cycle: ${[...path, feature].join(' → ')}`);
      if (done.has(feature)) return;
      visiting.add(feature);
      for (const next of FEATURES[feature]) visit(next, [...path, feature]);
      // Leaving the path here lets two branches reach the same feature without counting as a
      // cycle.
      visiting.delete(feature);
      done.add(feature);
    };
    for (const feature of Object.keys(FEATURES)) visit(feature, []);
  });
});
