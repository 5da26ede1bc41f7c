/*
 * Checks the reading side of an Android export: finding the bundle, recognising bytecode by its
 * header, and turning hermesc's printed report into errors and source places. The bundle tests
 * work on real files in a temporary directory that is made before each test and removed after it,
 * so nothing carries over between them. The report tests feed plain strings to the parsers. Marked
 * code taken from a report is what `placesOf` then looks up in source text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  androidBundle,
  bytecodeVersion,
  HERMES_MAGIC,
  hermesErrors,
  hermesSummary,
  placesOf,
  readHeader,
} from './hermesBytecode';

/**
 * The version is a 32-bit little-endian number, so the low byte comes first: 0x62 is 6 * 16 + 2 =
 * 98.
 */
const version98 = Buffer.from([0x62, 0, 0, 0]);

describe('bytecodeVersion', () => {
  it('reads the version after the magic number', () => {
    expect(bytecodeVersion(Buffer.concat([HERMES_MAGIC, version98, Buffer.alloc(20)]))).toBe(98);
  });

  // The first two rows fail on the magic bytes. The last two are shorter than the 12 bytes that
  // magic and version need together, so the length check must answer before any number is read:
  // the magic alone is 8 bytes.
  it.each([
    ['JavaScript text', Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow')],
    [
      'the magic with its bytes in the wrong order',
      Buffer.concat([Buffer.from(HERMES_MAGIC).reverse(), version98]),
    ],
    ['the magic alone, cut before the version', Buffer.from(HERMES_MAGIC)],
    ['an empty file', Buffer.alloc(0)],
  ])('is null for %s', (_, header) => {
    expect(bytecodeVersion(header)).toBeNull();
  });
});

describe('the exported bundle', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'hermes-bytecode-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes metadata.json naming `bundle`, and only the files passed in `files`. Leaving `files`
  // out gives an export that names a bundle it never wrote. An undefined `bundle` is dropped by
  // JSON.stringify, so the android entry is then an empty object.
  function exported(bundle: unknown, files: Record<string, Buffer> = {}): void {
    const metadata = { version: 0, bundler: 'metro', fileMetadata: { android: { bundle } } };
    writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify(metadata));
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), body);
    }
  }

  it('is the .hbc file metadata.json names, and its header reads as bytecode', () => {
    const name = '_expo/static/js/android/index-1a2b.hbc';
    exported(name, { [name]: Buffer.concat([HERMES_MAGIC, version98, Buffer.alloc(64)]) });
    const file = androidBundle(dir);
    expect(file).toBe(path.join(dir, name));
    expect(bytecodeVersion(readHeader(file))).toBe(98);
  });

  it('reads a file shorter than a header without failing', () => {
    const name = 'index.hbc';
    exported(name, { [name]: Buffer.from('x') });
    expect(bytecodeVersion(readHeader(androidBundle(dir)))).toBeNull();
  });

  it.each([
    [
      'a JavaScript bundle',
      '_expo/static/js/android/index-1a2b.js',
      /not Hermes bytecode.*jsEngine/,
    ],
    ['no Android bundle', undefined, /names no Android bundle/],
    ['a bundle that was not written', 'index.hbc', /wrote no such file/],
  ])('fails with the reason when the export has %s', (_, bundle, reason) => {
    exported(bundle);
    expect(() => androidBundle(dir)).toThrow(reason);
  });

  // `exported` is not called here, so the directory is still empty.
  it('fails when the export wrote no metadata', () => {
    expect(() => androidBundle(dir)).toThrow(/no metadata\.json/);
  });
});

describe("hermesc's report", () => {
  const bundle = '/tmp/expo-bundler-0.1-2/index.js';
  const output = [
    'Failed to generate Hermes bytecode for: /app/index.ts',
    `${bundle}:874:13: warning: the variable "Promise" was not declared in anonymous function`,
    '    var z = Promise,',
    '            ^~~~~~~',
    `${bundle}:238923:30: error: Invalid regular expression: Invalid flags`,
    '  var HAS_CONTROL_OR_SPACE = /[\\u0000-\\u0020\\u007f]/v;',
    '                             ^~~~~~~~~~~~~~~~~~~~~~~~',
    'Emitted 1 errors. exiting.',
    '',
    'Error: hermesc -emit-binary … exited with non-zero code: 2',
  ].join('\n');

  it('keeps the errors, not the warnings, with the marked code', () => {
    expect(hermesErrors(output)).toEqual([
      {
        diagnostic: `${bundle}:238923:30: error: Invalid regular expression: Invalid flags`,
        excerpt: [
          '  var HAS_CONTROL_OR_SPACE = /[\\u0000-\\u0020\\u007f]/v;',
          '                             ^~~~~~~~~~~~~~~~~~~~~~~~',
        ],
        marked: '/[\\u0000-\\u0020\\u007f]/v',
      },
    ]);
    expect(hermesSummary(output)).toBe('Emitted 1 errors. exiting.');
  });

  it('cuts a minified line to the part around the caret', () => {
    // Each repeat is 4 characters, so 500 of them put the `a` of `await` at index 2000, right
    // above the caret. The cut runs from 1940 to 2100 with an ellipsis at each end, 162 characters
    // in all. The caret line is padded by one space for the leading ellipsis, so both lines have
    // their mark at index 61.
    const line = `${'a();'.repeat(500)}await x;${'b();'.repeat(500)}`;
    const caret = `${' '.repeat(2000)}^`;
    const [error] = hermesErrors(`${bundle}:1:2001: error: ';' expected\n${line}\n${caret}\n`);
    const [source, marker] = error.excerpt;
    expect(source.length).toBeLessThan(200);
    expect(source.slice(marker.indexOf('^'), marker.indexOf('^') + 6)).toBe('await ');
    expect(error.marked).toBe('a');
  });

  it('is empty when the failure was not hermesc', () => {
    const metro = 'Unable to resolve module ./missing from /app/src/core/index.ts';
    expect(hermesErrors(metro)).toEqual([]);
    expect(hermesSummary(metro)).toBeNull();
  });

  it('keeps an error whose source line did not come with it', () => {
    // The summary stands where the source line would, and no third line exists to hold a caret, so
    // the parser gives up the excerpt but still keeps the diagnostic.
    const [error] = hermesErrors(
      `${bundle}:3:1: error: too many locals\nEmitted 1 errors. exiting.`,
    );
    expect(error).toEqual({
      diagnostic: `${bundle}:3:1: error: too many locals`,
      excerpt: [],
      marked: null,
    });
  });
});

describe('placesOf', () => {
  const files = [
    { path: 'src/ui/html/linkRules.ts', text: 'const A = 1;\nconst B = /[\\u0000-\\u0020]/v;\n' },
    { path: 'src/ui/other.ts', text: 'const A = 1;\n' },
  ];

  it('points at the line that holds the marked code', () => {
    // Line numbers count from 1, so the second array element of the split text is reported as 2.
    expect(placesOf('/[\\u0000-\\u0020]/v', files)).toEqual(['src/ui/html/linkRules.ts:2']);
  });

  it.each([
    ['too short to tell', 'A ='],
    ['written nowhere', 'class { static {} }'],
    ['everywhere', 'const'],
    ['missing', null],
  ])('is empty when the mark is %s', (_, marked) => {
    // `files` alone holds `const` on three lines, which is still within the limit of three places.
    // The four added files raise it to seven, so the mark counts as being everywhere. `A =` has
    // three characters and falls below the minimum of four.
    const many = Array.from({ length: 4 }, (_unused, i) => ({ path: `f${i}.ts`, text: 'const' }));
    expect(placesOf(marked, [...files, ...many])).toEqual([]);
  });
});
