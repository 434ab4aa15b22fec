// npm test: type check, lint, the Kotlin type check and JVM tests, the Jest suites, the browser tests and
// the Android bundle; ends with one line that adds up the results, and fails when any step fails.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { unlistedAndroidPermissions } from './android-permissions.mjs';
import { exportAndroid } from './build-web.mjs';

mkdirSync('.test-results', { recursive: true });

/** Runs a command with its output shown, and returns its exit code and output. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const failedSteps = [];
let passed = 0;
let failed = 0;

for (const [name, command, args] of [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
]) {
  console.log(`\n== ${name}`);
  if ((await run(command, args)).code !== 0) failedSteps.push(name);
}

// No Android toolchain here: the Kotlin is type-checked against stubs, and its plain part runs on the JVM.
console.log('\n== Kotlin type check and JVM tests (kotlinc, java)');
const kotlin = await run(process.execPath, ['scripts/kotlin-check.mjs']);
let kotlinFailed = 0;
for (const [, passedHere, failedHere] of kotlin.output.matchAll(/^(\d+) passed, (\d+) failed$/gm)) {
  passed += Number(passedHere);
  kotlinFailed += Number(failedHere);
}
failed += kotlinFailed;
if (kotlin.code !== 0) {
  failedSteps.push('Kotlin');
  if (kotlinFailed === 0) failed += 1;
}

console.log('\n== unit tests (Jest)');
const jest = await run('npx', ['jest', '--json', '--outputFile=.test-results/jest.json']);
try {
  const report = JSON.parse(readFileSync('.test-results/jest.json', 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numFailedTestSuites > 0 && report.numFailedTests === 0) failed += report.numFailedTestSuites;
} catch {
  failed += 1;
}
if (jest.code !== 0) failedSteps.push('unit tests');

console.log('\n== browser tests (Chromium)');
const e2e = await run(process.execPath, ['scripts/e2e.mjs']);
const count = (label) => Number(new RegExp(`^ℹ ${label} (\\d+)$`, 'm').exec(e2e.output)?.[1] ?? 0);
passed += count('pass');
failed += count('fail');
if (e2e.code !== 0) {
  failedSteps.push('browser tests');
  if (count('fail') === 0) failed += 1;
}

// The Android bundle: an import with a browser form only, or a native module without its Android form,
// fails here and nowhere else on a machine without the Android toolchain.
console.log('\n== Android bundle (expo export --platform android)');
try {
  const android = exportAndroid({ quiet: true });
  rmSync(android.outDir, { recursive: true, force: true });
  console.log(`Android bundle built: ${(android.bytes / 1024 / 1024).toFixed(2)} MiB`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failedSteps.push('Android bundle');
  failed += 1;
}

/** The manifest that prebuild writes from the app config asks for no permission outside the app's list. */
function androidPermissionsStep() {
  const name = 'Android permissions';
  console.log(`\n== ${name} (expo prebuild --platform android, in a temp copy)`);
  try {
    const { written, unlisted } = unlistedAndroidPermissions();
    if (unlisted.length > 0) {
      throw new Error(`Not in the app's list (scripts/android-permissions.mjs): ${unlisted.join(', ')}`);
    }
    console.log(`Android permissions, all in the app's list: ${written.join(', ')}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failedSteps.push(name);
    failed += 1;
  }
}

androidPermissionsStep();

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
