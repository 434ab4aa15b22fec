// The syntax gate for the Kotlin of modules/: the Kotlin compiler reads every .kt file and the gate fails on
// any syntax error. Android and Expo classes are not on this machine, so the compiler's unresolved
// references and the type errors that follow from them are expected and pass.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KOTLINC = 'node_modules/kotlin-compiler/bin/kotlinc';

const files = readdirSync('modules', { recursive: true })
  .filter((path) => path.endsWith('.kt'))
  .map((path) => join('modules', path))
  .sort();
if (files.length === 0) {
  console.error('No Kotlin files under modules/');
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'kotlin-syntax-'));
const run = spawnSync(KOTLINC, ['-nowarn', '-d', out, ...files], { encoding: 'utf8' });
rmSync(out, { recursive: true, force: true });
const lines = `${run.stdout ?? ''}${run.stderr ?? ''}`.split('\n');

const syntaxErrors = lines.flatMap((line, at) =>
  line.includes(': error: syntax error') ? [lines.slice(at, at + 3).join('\n')] : [],
);
// A run that failed without a single error in a Kotlin file did not read them (no Java, no compiler).
const readFiles = lines.some((line) => /\.kt:\d+:\d+: error: /.test(line));
if (run.error || (run.status !== 0 && !readFiles)) {
  console.error(`The Kotlin compiler did not run: ${run.error?.message ?? lines.slice(-20).join('\n')}`);
  process.exit(1);
}
if (syntaxErrors.length > 0) {
  console.error(syntaxErrors.join('\n'));
  console.error(`${syntaxErrors.length} Kotlin syntax error(s)`);
  process.exit(1);
}
console.log(`${files.length} Kotlin file(s): no syntax error`);
