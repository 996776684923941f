#!/usr/bin/env node
// Checks the Android and iOS projects in app/ without an Android or Apple toolchain:
// - `cap sync` runs on what a fresh clone holds (the committed native files, the installed
//   packages and the built app in app/www) and leaves every committed file as it is, so the
//   committed projects are what the Capacitor CLI makes from package.json;
// - the Android manifest declares what the plugins ask for at run time;
// - the app's own Bluetooth plugin is registered and offers every method its TypeScript side calls;
// - the app's own Java code compiles with `javac` against the stand-ins in scripts/android-stubs,
//   and the Bluetooth plugin behaves there (insecure fallback, time limits, a freed thread);
// - iOS says why the app uses the camera, the photo library and Bluetooth.
// Prints each problem and exits with 1 when there is any. Outside a git checkout the first check is
// left out (what a clone holds is not known there), and it says so.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isGitCheckout } from './lib/git-checkout.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const problems = [];
const read = (path) => readFileSync(join(app, path), 'utf8');

function git(args, input) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8', input, timeout: 60_000 });
  // check-ignore answers 1 when it ignores none of the paths.
  if (result.status !== 0 && !(args[0] === 'check-ignore' && result.status === 1)) {
    throw new Error(`git ${args[0]} failed (a git checkout is needed): ${result.stderr ?? result.error}`);
  }
  return result.stdout.split('\n').filter(Boolean);
}

/** The native files a clone has: tracked ones, and new ones not yet committed but not ignored. */
function nativeFiles() {
  return git(['ls-files', '--cached', '--others', '--exclude-standard', '--', 'app/android', 'app/ios'])
    .map((path) => relative('app', path))
    .filter((path) => existsSync(join(app, path)));
}

function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [relative(base, path)];
  });
}

/** Runs `cap sync` in a copy holding only what a clone holds, then compares it with app/. */
function checkSyncOnCleanClone() {
  if (!isGitCheckout(root)) {
    console.log(
      'Not a git checkout: the check that `cap sync` leaves the committed native files as they are is LEFT OUT.',
    );
    return;
  }
  if (!existsSync(join(app, 'www', 'index.html'))) {
    problems.push('app/www holds no built app: run `npm run build -w app` first');
    return;
  }
  // Beside app/, so that the relative paths the CLI writes to node_modules come out the same.
  const copy = mkdtempSync(join(root, '.native-check-'));
  try {
    const files = nativeFiles();
    for (const path of ['package.json', 'capacitor.config.ts', ...files]) {
      cpSync(join(app, path), join(copy, path));
    }
    cpSync(join(app, 'www'), join(copy, 'www'), { recursive: true });

    const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
    const sync = spawnSync(process.execPath, [cli, 'sync'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
      timeout: 5 * 60_000,
    });
    if (sync.status !== 0) {
      problems.push(`cap sync failed on a clean copy:\n${sync.stdout}${sync.stderr}`);
      return;
    }

    const known = new Set(files);
    for (const path of files) {
      if (!readFileSync(join(copy, path)).equals(readFileSync(join(app, path)))) {
        problems.push(`cap sync changes app/${path}: run \`npx cap sync\` in app/ and commit the result`);
      }
    }
    const made = ['android', 'ios'].flatMap((dir) =>
      filesUnder(join(copy, dir)).map((path) => join(dir, path)),
    );
    const fresh = made.filter((path) => !known.has(path));
    const ignored = new Set(
      git(['check-ignore', '--no-index', '--stdin'], fresh.map((path) => `app/${path}`).join('\n')).map(
        (path) => relative('app', path),
      ),
    );
    for (const path of fresh.filter((path) => !ignored.has(path))) {
      problems.push(`cap sync makes app/${path}, which is not committed`);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** `<uses-permission>` entries of the app's manifest, by name, with their attributes. */
function declaredPermissions(manifest) {
  const declared = new Map();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attributes = Object.fromEntries(
      Array.from(tag.matchAll(/android:(\w+)="([^"]*)"/g), ([, name, value]) => [name, value]),
    );
    declared.set(attributes.name, attributes);
  }
  return declared;
}

const PLUGIN_JAVA = 'android/app/src/main/java/id/torvana/pos/bluetooth/BluetoothClassicSerialPlugin.java';
const PLUGIN_TS = 'src/app/core/platform/bluetooth-classic-serial.plugin.ts';

function checkManifest() {
  const declared = declaredPermissions(read('android/app/src/main/AndroidManifest.xml'));
  const required = [
    ['android.permission.INTERNET', {}],
    ['android.permission.BLUETOOTH_CONNECT', {}],
    ['android.permission.BLUETOOTH_SCAN', { usesPermissionFlags: 'neverForLocation' }],
    ['android.permission.BLUETOOTH', { maxSdkVersion: '30' }],
    ['android.permission.BLUETOOTH_ADMIN', { maxSdkVersion: '30' }],
    ['android.permission.CAMERA', {}],
    ['android.permission.POST_NOTIFICATIONS', {}],
  ];
  for (const [name, attributes] of required) {
    const found = declared.get(name);
    if (!found) problems.push(`AndroidManifest.xml lacks ${name}`);
    for (const [attribute, value] of Object.entries(attributes)) {
      if (found && found[attribute] !== value) {
        problems.push(`AndroidManifest.xml: ${name} needs android:${attribute}="${value}"`);
      }
    }
  }
  // Capacitor refuses a plugin's permission request for anything the manifest does not declare.
  const annotation = /@CapacitorPlugin\(([\s\S]*?)\)\s*public class/.exec(read(PLUGIN_JAVA))?.[1] ?? '';
  for (const [, name] of annotation.matchAll(/Manifest\.permission\.(\w+)/g)) {
    if (!declared.has(`android.permission.${name}`)) {
      problems.push(
        `AndroidManifest.xml lacks android.permission.${name}, which the Bluetooth plugin asks for`,
      );
    }
  }
}

function checkBluetoothPlugin() {
  const java = read(PLUGIN_JAVA);
  const typescript = read(PLUGIN_TS);
  const nativeName = /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(java)?.[1];
  const bridgedName = /registerPlugin<\w+>\('(\w+)'\)/.exec(typescript)?.[1];
  if (!nativeName || nativeName !== bridgedName) {
    problems.push(`The Bluetooth plugin is "${nativeName}" natively but "${bridgedName}" in TypeScript`);
  }
  const nativeMethods = new Set(
    Array.from(java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g), (match) => match[1]),
  );
  const api = /export interface BluetoothClassicSerialPlugin \{([\s\S]*?)\n\}/.exec(typescript)?.[1] ?? '';
  const calledMethods = Array.from(api.matchAll(/^ {2}(\w+)\(/gm), (match) => match[1]);
  if (calledMethods.length === 0) problems.push(`${PLUGIN_TS}: no plugin methods found`);
  for (const method of calledMethods.filter((name) => !nativeMethods.has(name))) {
    problems.push(`The Android Bluetooth plugin has no @PluginMethod ${method}`);
  }
  if (
    !read('android/app/src/main/java/id/torvana/pos/MainActivity.java').includes(
      'registerPlugin(BluetoothClassicSerialPlugin.class)',
    )
  ) {
    problems.push('MainActivity does not register BluetoothClassicSerialPlugin');
  }
}

const JAVA_SOURCES = join(app, 'android', 'app', 'src', 'main', 'java');
const JAVA_STUBS = join(root, 'scripts', 'android-stubs');
const PLUGIN_CHECK = 'id.torvana.pos.bluetooth.BluetoothClassicSerialPluginCheck';

/** Compiles the app's Java code with the stand-ins, then runs the plugin's check on them. */
function checkJavaCompiles() {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (javac.error) {
    problems.push('javac is missing: install a JDK 17 (Debian: openjdk-17-jdk-headless)');
    return;
  }
  const classes = mkdtempSync(join(tmpdir(), 'torvana-javac-'));
  try {
    const sources = [
      ...filesUnder(JAVA_STUBS).map((path) => join(JAVA_STUBS, path)),
      ...filesUnder(JAVA_SOURCES).map((path) => join(JAVA_SOURCES, path)),
    ].filter((path) => path.endsWith('.java'));
    const compiled = spawnSync(
      'javac',
      ['-d', classes, '-encoding', 'UTF-8', '-Xlint:all,-serial', '-Werror', ...sources],
      {
        encoding: 'utf8',
      },
    );
    if (compiled.status !== 0) {
      problems.push(`The Android Java code does not compile:\n${compiled.stdout}${compiled.stderr}`);
      return;
    }
    const run = spawnSync('java', ['-cp', classes, PLUGIN_CHECK], { encoding: 'utf8', timeout: 60_000 });
    if (run.status !== 0)
      problems.push(`The Android Bluetooth plugin check failed:\n${run.stdout}${run.stderr}`);
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
}

function checkIosUsageTexts() {
  const plist = read('ios/App/App/Info.plist');
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSBluetoothAlwaysUsageDescription',
  ]) {
    if (!new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(plist))
      problems.push(`Info.plist lacks ${key}`);
  }
}

checkSyncOnCleanClone();
checkManifest();
checkBluetoothPlugin();
checkJavaCompiles();
checkIosUsageTexts();

for (const problem of problems) console.log(`✖ ${problem}`);
console.log(
  problems.length === 0
    ? 'native projects: all checks passed'
    : `native projects: ${problems.length} problem(s)`,
);
process.exit(problems.length === 0 ? 0 : 1);
