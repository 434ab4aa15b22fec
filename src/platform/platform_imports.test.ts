import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The adapters sit below the app: they take libraries and each other, never the app's own code, so that
// an adapter and its doubles can be swapped without the app changing under them.
const PLATFORM = __dirname;
const ROOT = path.resolve(PLATFORM, '../..');
// The build's config, which the browser build reads its version from; it holds no code of the app.
const ALLOWED_OUTSIDE = new Set([path.join(ROOT, 'app.json')]);
const VARIANTS = ['', '.web', '.fake'].flatMap((variant) => [`${variant}.ts`, `${variant}.tsx`]);

/** The relative specifiers a source imports, type-only and re-exports included. */
function relativeImports(source: string): string[] {
  return ts
    .preProcessFile(source, true, true)
    .importedFiles.map((file) => file.fileName)
    .filter((name) => name.startsWith('.'));
}

/** Every file an import may resolve to: the path itself, or each platform variant of it. */
function targets(from: string, specifier: string, files: ReadonlySet<string>): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const found = [base, ...VARIANTS.map((suffix) => base + suffix)].filter((file) => files.has(file));
  return found.length > 0 ? found : [base];
}

/** Each of the files with the files it imports. */
function importGraph(files: readonly string[], read: (file: string) => string): Map<string, string[]> {
  const known = new Set(files);
  return new Map(
    files.map((file) => [
      file,
      relativeImports(read(file)).flatMap((specifier) => targets(file, specifier, known)),
    ]),
  );
}

/** Imports that leave the directory, as "file -> target" relative to the root. */
function importsFromOutside(graph: Map<string, string[]>, directory: string): string[] {
  return [...graph].flatMap(([file, imported]) =>
    imported
      .filter((target) => path.dirname(target) !== directory && !ALLOWED_OUTSIDE.has(target))
      .map((target) => `${path.relative(ROOT, file)} -> ${path.relative(ROOT, target)}`),
  );
}

/** Every circle of imports, each as its files in order, the first repeated at the end. */
function importCircles(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      circles.push([...trail.slice(at), file].map((entry) => path.basename(entry)));
      return;
    }
    if (done.has(file) || !graph.has(file)) return;
    trail.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    trail.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return circles;
}

// The adapters and their doubles; their tests sit above them, as the app does.
const adapters = readdirSync(PLATFORM)
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .map((name) => path.join(PLATFORM, name));
const graph = importGraph(adapters, (file) => readFileSync(file, 'utf8'));

describe('the platform adapters', () => {
  it('import nothing of the app, only libraries and each other', () => {
    expect(importsFromOutside(graph, PLATFORM)).toEqual([]);
  });

  it('import each other in no circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('are read with every platform variant of what they import', () => {
    // A reader that found no files, or no imports, would pass the checks above without looking.
    const clipboard = ['clipboard.ts', 'clipboard.fake.ts'];
    expect(graph.get(path.join(PLATFORM, 'share.web.ts'))).toEqual(
      expect.arrayContaining([...clipboard, 'share_api.ts'].map((name) => path.join(PLATFORM, name))),
    );
  });
});

describe('the import checks', () => {
  const directory = path.join(ROOT, 'virtual', 'adapters');
  const sources: Record<string, string> = {
    'a.ts': "import { b } from './b';\nexport const a = 1;",
    'b.ts': "import type { C } from './c';\nexport { x } from '../elsewhere/x';",
    'c.ts': "import 'library';\nexport * from './a';",
    'd.ts': "const app = require('../../app.json');\nconst later = () => import('../late');",
  };
  const fakeGraph = importGraph(
    Object.keys(sources).map((name) => path.join(directory, name)),
    (file) => sources[path.basename(file)],
  );

  it('find a re-export and a dynamic import from outside, and let the build config pass', () => {
    expect(importsFromOutside(fakeGraph, directory)).toEqual([
      'virtual/adapters/b.ts -> virtual/elsewhere/x',
      'virtual/adapters/d.ts -> virtual/late',
    ]);
  });

  it('find a circle closed by a type import and a re-export', () => {
    expect(importCircles(fakeGraph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});
