// @ts-check
// Which folder of src/app/ may import which: the lint rule below refuses every other arrow, so that
// no two features import each other (docs/folders.md, "Layers").

/** What every feature shares; it imports no folder below. */
const CORE = 'core';

/** Shared by the sales features: each imports core only. */
const SHARED = ['printing', 'sales-records'];

/**
 * Each feature, with the features it may import besides core and the shared layer. The arrows run one
 * way: checkout's payment picker serves the order payment, both keep the cashier's shift, and the
 * bookings' chaos world builds on the orders' one and pays its bills through checkout.
 */
const FEATURES = {
  booking: ['orders', 'pos'],
  catalog: [],
  login: [],
  masterdata: [],
  orders: ['catalog', 'pos', 'shifts'],
  pos: ['shifts'],
  report: [],
  setting: [],
  shifts: [],
};

/** The tab frame, whose routes and badges name the tabs: it sits beside the root and imports any folder. */
const FRAME = ['tabs'];

const FOLDERS = [CORE, ...SHARED, ...Object.keys(FEATURES), ...FRAME];

/** The folders a file of `folder` must not import. */
function refused(folder) {
  if (folder === CORE) return FOLDERS.filter((name) => name !== CORE);
  if (SHARED.includes(folder)) return FOLDERS.filter((name) => name !== CORE && name !== folder);
  const allowed = new Set([CORE, ...SHARED, folder, ...(FEATURES[folder] ?? [])]);
  return FOLDERS.filter((name) => !allowed.has(name));
}

const MESSAGES = {
  [CORE]: 'core/ imports nothing from a feature folder; provide it through an injection token.',
  shared: 'The shared layer imports core/ only; move what it needs there.',
  feature:
    'A feature imports core/, the shared layer and only the features its arrows name (import-layers.js).',
};

/** Deepest file below a folder, counted in folders: src/app/<folder>/a/b/c/d.ts. */
const DEPTH = 4;

/**
 * One `no-restricted-imports` block per folder and depth: a relative import that climbs exactly to
 * src/app/ and enters a refused folder.
 */
function importLayerRules() {
  return FOLDERS.filter((folder) => !FRAME.includes(folder)).flatMap((folder) => {
    const names = refused(folder).join('|');
    const message =
      folder === CORE ? MESSAGES[CORE] : SHARED.includes(folder) ? MESSAGES.shared : MESSAGES.feature;
    return Array.from({ length: DEPTH + 1 }, (_, depth) => ({
      files: [`src/app/${folder}/${'*/'.repeat(depth)}*.ts`],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ regex: `^(\\.\\./){${depth + 1}}(${names})(/|$)`, message }] },
        ],
      },
    }));
  });
}

module.exports = { CORE, SHARED, FEATURES, FRAME, FOLDERS, importLayerRules };
