/*
 * Runs remangleFolder on a small hand-written bundle in a temporary build folder and compares the
 * script before and after. Behaviour is checked by executing both versions in a separate VM
 * context, naming by matching the text, and the source map by looking up a position in the renamed
 * script. The files have to be written before the call, because remangleFolder rewrites them in
 * place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { remangleFolder } from './remangle';

// Two modules the way Metro writes them: each already minified on its own, with its own names.
const BUNDLE = [
  'var __modules={};function __d(f,id){__modules[id]=f}',
  '__d(function(g,r,i,a,m,e,d){var longName=function(first,second){return first+second};m.exports={sum:longName}},0);',
  '__d(function(g,r,i,a,m,e,d){var other=r(0);function twice(value){return other.sum(value,value)}m.exports=twice},1);',
  'var result=(function(){var m0={exports:{}};__modules[0](0,null,0,0,m0,m0.exports);var m1={exports:{}};__modules[1](0,function(){return m0.exports},0,0,m1,m1.exports);return m1.exports(21)})();',
].join('\n');

let dir: string;
let scriptsDir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'remangle-'));
  // The scripts sit one level below the `_expo/static/js` folder that remangleFolder starts from,
  // so they are found through its recursion.
  scriptsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scriptsDir, { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function run(code: string): unknown {
  // A top-level `var` of the script becomes a property of the context object, so `result` can be
  // read here as long as renaming leaves top-level names alone.
  const context: { result?: unknown } = {};
  vm.runInNewContext(code, context);
  return context.result;
}

describe('remangleFolder', () => {
  it('renames locals only: the script does the same, the top level keeps its names', async () => {
    const file = path.join(scriptsDir, 'index-abc.js');
    writeFileSync(file, `${BUNDLE}\n`);
    await remangleFolder(dir);
    const renamed = readFileSync(file, 'utf8');
    // Module 1 is called with 21 and passes it twice to module 0's `sum`: 21 + 21 = 42.
    expect(run(renamed)).toBe(42);
    expect(run(BUNDLE)).toBe(42);
    expect(renamed).not.toMatch(/longName|twice\(/);
    expect(renamed).toMatch(/function __d\(/);
    expect(renamed).toMatch(/var __modules=/);
  });

  it('keeps the trailing pragmas and carries the source map through', async () => {
    const file = path.join(scriptsDir, 'index-def.js');
    // An identity map of the bundle onto an original file, as the build's map would point.
    const lines = BUNDLE.split('\n');
    const generator = new SourceMapGenerator({ file: 'index-def.js' });
    lines.forEach((line, index) => {
      // The pattern matches keywords as well as names, so each `return` gets a mapping of its own,
      // which the lookup below relies on.
      for (const match of line.matchAll(/[A-Za-z_]\w*/g)) {
        const column = match.index ?? 0;
        generator.addMapping({
          generated: { line: index + 1, column },
          original: { line: index + 1, column },
          source: '/src/sum.ts',
          name: match[0],
        });
      }
    });
    const map = { ...(JSON.parse(generator.toString()) as object), debugId: 'e3-debug-id' };
    const pragmas =
      '//# sourceMappingURL=/_expo/static/js/web/index-def.js.map\n//# debugId=e3-debug-id';
    writeFileSync(file, `${BUNDLE}\n${pragmas}\n`);
    writeFileSync(`${file}.map`, JSON.stringify(map));

    await remangleFolder(dir);

    const renamed = readFileSync(file, 'utf8');
    expect(renamed.trimEnd().endsWith(pragmas)).toBe(true);
    const renamedMap = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { debugId?: string };
    expect(renamedMap.debugId).toBe('e3-debug-id');
    // The renamed `twice` still points back at the original's line of module 1.
    const consumer = await new SourceMapConsumer(renamedMap as never);
    // Read from the inside out: the end of module 0, the next `__d(function`, which opens module
    // 1, then the first `return ` in it, the one inside the renamed `twice`.
    const at = renamed.indexOf('return ', renamed.indexOf('__d(function', renamed.indexOf('},0)')));
    const before = renamed.slice(0, at);
    const line = before.split('\n').length;
    // Source map lines count from 1 and columns from 0. With no newline before `at`, lastIndexOf
    // gives -1 and the column is `at` itself.
    const column = at - before.lastIndexOf('\n') - 1;
    const original = consumer.originalPositionFor({ line, column });
    expect(original.source).toBe('/src/sum.ts');
    // Module 1 is the third line of BUNDLE, after the runtime and module 0.
    expect(original.line).toBe(3);
  });

  it('leaves a build without scripts alone', async () => {
    await expect(remangleFolder(path.join(dir, 'nothing-here'))).resolves.toEqual([]);
  });
});
