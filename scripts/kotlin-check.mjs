// The Kotlin of each native module under modules/, without an Android toolchain:
// - a type check: kotlinc compiles all of the module's Kotlin against stubs of the Android and Expo
//   classes it uses (android/kotlin-stubs/), so that a wrong name, argument or type fails; warnings pass;
// - its JVM tests: the module's plain Kotlin (the files that import no Android or Expo class) with the
//   tests of android/jvm-test/, compiled and run with java. Their runner ends with "N passed, N failed",
//   which npm test adds to its totals.
// Both compilations run at once, since kotlinc takes seconds to start.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const KOTLINC = 'node_modules/kotlin-compiler/bin/kotlinc';
const STDLIB = 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar';
const PLATFORM_IMPORT = /^import\s+(android|androidx|com\.facebook|expo\.modules\.kotlin)\./m;

/** Runs a command to its end; its output is given back, not shown. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function filesUnder(dir, extensions) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((path) => extensions.some((extension) => path.endsWith(extension)))
    .map((path) => join(dir, path))
    .sort();
}

/** The classes a module names outside its Kotlin: the manifest's activities, the Expo config's modules. */
function declaredClasses(moduleDir) {
  const manifest = readFileSync(join(moduleDir, 'android/src/main/AndroidManifest.xml'), 'utf8');
  const activities = [...manifest.matchAll(/<activity\b[^>]*\sandroid:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
  return [...activities, ...(config.android?.modules ?? [])];
}

/** The test runner's class: the test file with a main function, by its package and file name. */
function mainClass(testFiles) {
  for (const file of testFiles) {
    const text = readFileSync(file, 'utf8');
    if (!/^fun main\(/m.test(text)) continue;
    const packageName = /^package\s+([\w.]+)/m.exec(text)?.[1];
    const name = basename(file, '.kt').replace(/\./g, '_');
    return `${packageName ? `${packageName}.` : ''}${name[0].toUpperCase()}${name.slice(1)}Kt`;
  }
  return null;
}

async function checkModule(moduleDir) {
  const android = join(moduleDir, 'android');
  const sources = filesUnder(join(android, 'src/main'), ['.kt']);
  const stubs = filesUnder(join(android, 'kotlin-stubs'), ['.kt', '.java']);
  const tests = filesUnder(join(android, 'jvm-test'), ['.kt']);
  const plain = sources.filter((file) => !PLATFORM_IMPORT.test(readFileSync(file, 'utf8')));
  const typesOut = mkdtempSync(join(tmpdir(), 'kotlin-types-'));
  const testsOut = mkdtempSync(join(tmpdir(), 'kotlin-tests-'));
  const problems = [];
  try {
    const [types, compiled] = await Promise.all([
      run(KOTLINC, ['-d', typesOut, ...sources, ...stubs]),
      tests.length > 0 ? run(KOTLINC, ['-d', testsOut, ...plain, ...tests]) : null,
    ]);

    const errors = types.output.split('\n').filter((line) => / error: /.test(line) || /^error: /.test(line));
    if (types.code !== 0 || errors.length > 0) {
      console.error(types.output.trimEnd());
      problems.push(`type check: ${errors.length || 'the compiler failed with no'} error(s)`);
    } else {
      if (types.output.trim()) console.log(types.output.trimEnd());
      const missing = declaredClasses(moduleDir).filter(
        (name) => !existsSync(join(typesOut, `${name.replace(/\./g, '/')}.class`)),
      );
      if (missing.length > 0) problems.push(`declared but not in its Kotlin: ${missing.join(', ')}`);
      else
        console.log(
          `${moduleDir}: ${sources.length} Kotlin file(s) type-checked against ${stubs.length} stub(s)`,
        );
    }

    if (compiled === null) {
      problems.push('no JVM tests in android/jvm-test/');
    } else if (compiled.code !== 0) {
      console.error(compiled.output.trimEnd());
      problems.push('the JVM tests did not compile');
    } else {
      const runner = mainClass(tests);
      const result = runner
        ? await run('java', ['-cp', [testsOut, STDLIB].join(':'), runner])
        : { code: 1, output: 'No test file has a main function\n' };
      process.stdout.write(result.output);
      if (result.code !== 0) problems.push('JVM tests failed');
    }
  } finally {
    rmSync(typesOut, { recursive: true, force: true });
    rmSync(testsOut, { recursive: true, force: true });
  }
  return problems;
}

const modules = readdirSync('modules')
  .map((name) => join('modules', name))
  .filter((dir) => existsSync(join(dir, 'android/src/main')))
  .sort();
if (modules.length === 0) {
  console.error('No native module under modules/');
  process.exit(1);
}

const problems = [];
for (const moduleDir of modules) {
  problems.push(...(await checkModule(moduleDir)).map((problem) => `${moduleDir}: ${problem}`));
}
if (problems.length > 0) console.error(problems.join('\n'));
process.exit(problems.length > 0 ? 1 : 0);
