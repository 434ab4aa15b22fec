// The Kotlin of each native module under modules/, without an Android toolchain:
// - a type check: kotlinc compiles all of the module's Kotlin against stubs of the Android and Expo
//   classes it uses (android/kotlin-stubs/), so that a wrong name, argument or type fails; warnings pass;
// - its JVM tests: the module's plain Kotlin (the files that import no Android or Expo class) with the
//   tests of android/jvm-test/, compiled and run with java. Their runner ends with "N passed, N failed",
//   which npm test adds to its totals.
// Both compile at the language and API version of the Kotlin that the pinned react-native builds with, and
// run at once, since kotlinc takes seconds to start. The module's manifest is checked against its Kotlin:
// every activity declared and none exported, and a <queries> entry for each link scheme it asks about.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const KOTLINC = 'node_modules/kotlin-compiler/bin/kotlinc';
const STDLIB = 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar';
const PLATFORM_IMPORT = /^import\s+(android|androidx|com\.facebook|expo\.modules\.kotlin)\./m;
const REACT_NATIVE_VERSIONS = 'node_modules/react-native/gradle/libs.versions.toml';

/** "-language-version 2.1 -api-version 2.1" for the Kotlin that react-native's Gradle build declares. */
function kotlinVersionArgs() {
  const declared = /^kotlin\s*=\s*"(\d+)\.(\d+)[^"]*"/m.exec(readFileSync(REACT_NATIVE_VERSIONS, 'utf8'));
  if (!declared) throw new Error(`No Kotlin version in ${REACT_NATIVE_VERSIONS}`);
  const version = `${declared[1]}.${declared[2]}`;
  // The older version is what the real build uses: kotlinc's note that it is deprecated says nothing here.
  return ['-language-version', version, '-api-version', version, '-Xsuppress-version-warnings'];
}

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

/** The value of the attribute `name` in the text of one XML tag, or null. */
const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;

/** The module's manifest without its comments, and the activities it declares: [name, exported]. */
function readManifest(moduleDir) {
  const text = readFileSync(join(moduleDir, 'android/src/main/AndroidManifest.xml'), 'utf8').replace(
    /<!--[\s\S]*?-->/g,
    '',
  );
  const activities = [...text.matchAll(/<activity\b[^>]*>/g)].map((match) => [
    attribute(match[0], 'android:name'),
    attribute(match[0], 'android:exported'),
  ]);
  return { text, activities };
}

/** The classes a module names outside its Kotlin: the manifest's activities, the Expo config's modules. */
function declaredClasses(moduleDir, manifest) {
  const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
  return [...manifest.activities.map(([name]) => name), ...(config.android?.modules ?? [])];
}

/** What the manifest must say of the module's Kotlin; each problem found, as a line. */
function manifestProblems(sources, manifest) {
  const problems = [];
  const declared = new Set(manifest.activities.map(([name]) => name));
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    const packageName = /^package\s+([\w.]+)/m.exec(text)?.[1];
    for (const [, name] of text.matchAll(
      /^\s*(?:\w+\s+)*class\s+(\w+)[^:{\n]*:\s*(?:[\w.]+\.)?\w*Activity\s*\(/gm,
    )) {
      const full = packageName ? `${packageName}.${name}` : name;
      if (!declared.has(full)) problems.push(`activity ${full} is not declared in the manifest`);
    }
    // A scheme the Kotlin builds a link of: Android 11 and later list no app for it without <queries>.
    for (const [, scheme] of text.matchAll(/(?:Uri\.parse\("|\.scheme\(")([a-z][\w+.-]*)(?::|"\))/g)) {
      if (!queriesScheme(manifest.text, scheme)) problems.push(`no <queries> intent for "${scheme}" links`);
    }
  }
  for (const [name, exported] of manifest.activities) {
    // Another app could start it, and hand it forged results.
    if (exported !== 'false') problems.push(`activity ${name} is not android:exported="false"`);
  }
  return [...new Set(problems)];
}

/** Whether <queries> holds an intent that views links of `scheme`. */
function queriesScheme(manifest, scheme) {
  return [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].some(([, queries]) =>
    [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
      ([, intent]) =>
        /<action\s+android:name="android\.intent\.action\.VIEW"/.test(intent) &&
        [...intent.matchAll(/<data\b[^>]*>/g)].some(
          (data) => attribute(data[0], 'android:scheme') === scheme,
        ),
    ),
  );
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
  const manifest = readManifest(moduleDir);
  const problems = manifestProblems(sources, manifest);
  const version = kotlinVersionArgs();
  try {
    const [types, compiled] = await Promise.all([
      run(KOTLINC, [...version, '-d', typesOut, ...sources, ...stubs]),
      tests.length > 0 ? run(KOTLINC, [...version, '-d', testsOut, ...plain, ...tests]) : null,
    ]);

    const errors = types.output.split('\n').filter((line) => / error: /.test(line) || /^error: /.test(line));
    if (types.code !== 0 || errors.length > 0) {
      console.error(types.output.trimEnd());
      problems.push(`type check: ${errors.length || 'the compiler failed with no'} error(s)`);
    } else {
      if (types.output.trim()) console.log(types.output.trimEnd());
      const missing = declaredClasses(moduleDir, manifest).filter(
        (name) => !existsSync(join(typesOut, `${name.replace(/\./g, '/')}.class`)),
      );
      if (missing.length > 0) problems.push(`declared but not in its Kotlin: ${missing.join(', ')}`);
      else
        console.log(
          `${moduleDir}: ${sources.length} Kotlin file(s) type-checked against ${stubs.length} stub(s), ` +
            `Kotlin ${version[1]}`,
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
