/*
 * Guards the icon subsets from both ends: the generated maps and fonts must match the checked
 * list, and the list must cover the icons drawn by the app and by the kit's components it uses.
 * The app is scanned with the type checker, because a name may arrive through a typed variable.
 * The kit is scanned by syntax alone, starting from the components the app imports and following
 * their relative imports. Names found by either scan are compared with `GLYPH_NAMES`. The last
 * group loads the Metro config and checks that web requests go to the subsets while phones keep
 * the full sets.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { GLYPH_NAMES, type IconSetName } from '../../src/ui/icons/glyphNames';
import { fontCodePoints } from './fontCodePoints';
import {
  fullGlyphMap,
  ICON_SETS,
  subsetFontPath,
  subsetGlyphMap,
  subsetMapPath,
} from './iconSubsets';

const root = path.resolve(__dirname, '..', '..');
const paperRoot = path.join(root, 'node_modules', 'react-native-paper');
const REGENERATE = 'run `npm run icons:subset` after changing src/ui/icons/glyphNames.ts';

/**
 * Walks the tree recursively and keeps .ts and .tsx files. Folders called `testing`, test files
 * and declaration files are left out, so an icon named only there does not have to be in the list.
 */
function appSources(dir = path.join(root, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The strings written out in an expression: a literal, or either side of `a ? 'x' : 'y'`. */
function literals(node: ts.Node | undefined, into: string[] = []): string[] {
  if (!node) return into;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) into.push(node.text);
  else if (ts.isConditionalExpression(node)) {
    // Only the two results are followed, not the condition: `kind === 'x' ? 'a' : 'b'` gives `a`
    // and `b`, since `x` is compared and never drawn.
    literals(node.whenTrue, into);
    literals(node.whenFalse, into);
  } else if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node))
    literals(node.expression, into);
  return into;
}

/** Whether an expression is nothing but written-out strings. */
function isOnlyLiterals(node: ts.Node): boolean {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return true;
  if (ts.isConditionalExpression(node))
    return isOnlyLiterals(node.whenTrue) && isOnlyLiterals(node.whenFalse);
  if (ts.isParenthesizedExpression(node)) return isOnlyLiterals(node.expression);
  // One part that is not written out makes the whole expression fail here, and the caller then
  // takes the names from the type instead. Otherwise `ok ? 'a' : other` would report `a` and lose
  // what `other` can hold.
  return false;
}

/** The string values a type allows, or null when it allows any string. */
function stringValues(type: ts.Type): string[] | null {
  const parts = type.isUnion() ? type.types : [type];
  const values: string[] = [];
  for (const part of parts) {
    // The literal test must come first, because a string literal type also carries a StringLike
    // flag and would otherwise end the search with null. Parts that are no strings add nothing:
    // `'a' | undefined` gives just `a`.
    if (part.isStringLiteral()) values.push(part.value);
    else if (part.flags & ts.TypeFlags.StringLike) return null;
  }
  return values;
}

/**
 * One place where an icon name is passed, with `where` as `path:line` for the failure message.
 */
interface Use {
  set: IconSetName;
  where: string;
  /** null: the code passes a string the checker cannot pin down. */
  names: string[] | null;
}

/**
 * Every icon name the app's code can pass: the `name` of the icon components of '@/ui/icons',
 * and a string `icon` given to one of the kit's components, which draws it from the kit's set.
 */
function iconUsesInApp(): Use[] {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.web.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  // The icon folder's own files are not scanned for uses, but the program still loads those the
  // app imports, which is how a tag can be traced to glyphs.tsx.
  const files = appSources().filter((file) => !file.includes(`${path.sep}icons${path.sep}`));
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const glyphs = path.join(root, 'src', 'ui', 'icons', 'glyphs.tsx');
  const uses: Use[] = [];

  // Finds where a tag's component is declared. An imported name is an alias whose declaration is
  // the import itself, so it has to be followed to its target before the file can tell ours from
  // the kit's. A tag without a symbol gets an empty name and matches neither.
  const origin = (tag: ts.JsxTagNameExpression) => {
    let symbol = checker.getSymbolAtLocation(tag);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const file = symbol?.declarations?.[0]?.getSourceFile().fileName ?? '';
    return { name: symbol?.name ?? '', file: path.resolve(file) };
  };

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node: ts.Node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const from = origin(node.tagName);
        const isOurs = from.file === glyphs && (GLYPH_NAMES as object).hasOwnProperty(from.name);
        const isKit = from.file.startsWith(paperRoot + path.sep);
        for (const attribute of node.attributes.properties) {
          // A spread has no single attribute to read, and a bare attribute such as `icon` has no
          // value.
          if (!ts.isJsxAttribute(attribute) || !attribute.initializer) continue;
          const prop = attribute.name.getText(source);
          if (!(isOurs && prop === 'name') && !(isKit && prop === 'icon')) continue;
          const value = ts.isJsxExpression(attribute.initializer)
            ? attribute.initializer.expression
            : attribute.initializer;
          // Empty braces, or braces holding only a comment, have no expression.
          if (!value) continue;
          // Written-out names count as written; anything else by the type it is declared with.
          const type = checker.getTypeAtLocation(value);
          // A kit's `icon` may also be a function that draws one of our icons itself.
          if (isKit && type.getCallSignatures().length > 0) continue;
          // The checker counts lines from 0, hence the `+ 1` below.
          const { line } = source.getLineAndCharacterOfPosition(attribute.getStart(source));
          uses.push({
            set: isOurs ? (from.name as IconSetName) : 'MaterialCommunityIcons',
            where: `${path.relative(root, file)}:${line + 1}`,
            names: isOnlyLiterals(value) ? literals(value) : stringValues(type),
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/** The kit's source files the app's imports reach: the components it names, and theirs. */
function kitSourcesInUse(): string[] {
  // The kit's mappings file gives, for an exported name, the built module that holds it. That is
  // the bridge from an import in the app to a component's source.
  const mappings = JSON.parse(readFileSync(path.join(paperRoot, 'lib', 'mappings.json'), 'utf8'))
    .mappings as Record<string, { path: string }>;
  const imported = new Set<string>();
  for (const file of appSources()) {
    const text = readFileSync(file, 'utf8');
    for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g))
      for (const name of names.split(',')) imported.add(name.replace(/^\s*type\s+/, '').trim());
  }
  // Turns a built path into its source: `lib/module/components/X` becomes `src/components/X`,
  // tried with each ending in turn. The result is undefined when none exists, and the queue
  // filters that out.
  const toSource = (lib: string) => {
    const base = path.join(paperRoot, lib.replace(/^lib\/module\//, 'src/'));
    return ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => base + ext).find(existsSync);
  };
  // Names without a mapping are dropped first, as reading `.path` of a missing entry would throw.
  const queue = [...imported]
    .filter((name) => name && mappings[name])
    .map((name) => toSource(mappings[name].path))
    .filter((file): file is string => file !== undefined);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop() as string;
    // Components can import each other in a circle and share helpers. Skipping files already seen
    // is what makes the loop end.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8')).importedFiles) {
      // Only relative imports stay inside the kit; packages are not followed.
      if (!fileName.startsWith('.')) continue;
      const base = path.resolve(path.dirname(file), fileName);
      // The bare path is tried too, for an import that already has its ending. It may also be a
      // folder, which exists but cannot be read as a file, so the candidate must end in .ts or
      // .tsx as well.
      const next = ['', '.tsx', '.ts', '/index.tsx', '/index.ts']
        .map((ext) => base + ext)
        .find((candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate));
      if (next) queue.push(next);
    }
  }
  return [...seen];
}

/**
 * Icon names written into the kit's components: a string given to a JSX `icon`, `source` or
 * `name`, or kept in something called like an icon (`const icon = checked ? 'a' : 'b'`).
 */
function iconNamesInKit(files: string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of files) {
    // The tree is built without parent links, so `getText` below needs `source` passed to it to
    // find the text.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const where = path.relative(paperRoot, file);
    const visit = (node: ts.Node) => {
      let names: string[] = [];
      if (ts.isJsxAttribute(node) && ['icon', 'source', 'name'].includes(node.name.getText(source)))
        names = literals(node.initializer);
      else if (
        (ts.isVariableDeclaration(node) || ts.isPropertyAssignment(node)) &&
        /icon/i.test(node.name.getText(source))
      )
        names = literals(node.initializer);
      // Keyed by name, so an icon written in several files is reported once, with the file visited
      // last.
      for (const name of names) found.set(name, where);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the checked glyph list', () => {
  it.each(ICON_SETS)('names only glyphs that %s has, each once', (set) => {
    const full = fullGlyphMap(set);
    const names: readonly string[] = GLYPH_NAMES[set];
    expect(names.filter((name) => !Object.hasOwn(full, name))).toEqual([]);
    // A repeated name would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(ICON_SETS)(`matches the generated %s glyph map (${REGENERATE})`, (set) => {
    const committed: unknown = JSON.parse(readFileSync(subsetMapPath(set), 'utf8'));
    expect(committed).toEqual(subsetGlyphMap(set));
  });

  it.each(ICON_SETS)(`matches the characters of the generated %s font (${REGENERATE})`, (set) => {
    // The font holds characters, not names, so code points are compared. Both sides are sorted
    // because the list's order need not be the font's.
    const held = [...fontCodePoints(readFileSync(subsetFontPath(set)))].sort((a, b) => a - b);
    const listed = Object.values(subsetGlyphMap(set)).sort((a, b) => a - b);
    expect(held).toEqual(listed);
  });

  it('holds every icon name the app draws', () => {
    const uses = iconUsesInApp();
    // The scan must see the icons, or it proves nothing.
    expect(new Set(uses.map((use) => use.set))).toEqual(new Set(ICON_SETS));
    // A name typed as plain string counts as a problem in itself, since no list could be shown to
    // cover it.
    const problems = uses.flatMap(({ set, where, names }) => {
      if (names === null) return [`${where}: ${set} name is any string`];
      const listed: readonly string[] = GLYPH_NAMES[set];
      return names
        .filter((name) => !listed.includes(name))
        .map((name) => `${where}: ${set} "${name}"`);
    });
    expect(problems).toEqual([]);
  });

  it("holds every icon the kit's components in use draw by themselves", () => {
    const files = kitSourcesInUse();
    // Proves that the walk reached real components. With no files found, the check below would
    // pass without looking at anything.
    expect(files.some((file) => file.endsWith(path.join('IconButton', 'IconButton.tsx')))).toBe(
      true,
    );
    const listed: readonly string[] = GLYPH_NAMES.MaterialCommunityIcons;
    const full = fullGlyphMap('MaterialCommunityIcons');
    // The kit scan gathers loosely, so strings that are no glyph of the full set are dropped. What
    // remains is a real icon missing from the list.
    const unlisted = [...iconNamesInKit(files)]
      .filter(([name]) => Object.hasOwn(full, name) && !listed.includes(name))
      .map(([name, where]) => `${where}: "${name}"`);
    expect(unlisted).toEqual([]);
  });
});

describe('the web build resolves icon sets to their subsets', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metro = require('../../metro.config') as {
    resolver: {
      resolveRequest: (context: unknown, name: string, platform: string | null) => unknown;
    };
  };
  const delegated = { type: 'delegated' };
  // Stands in for Metro's own resolver and returns one fixed object, so `toBe` can show that a
  // phone request was passed on untouched.
  const context = { resolveRequest: () => delegated };
  const kitFallbacks = [
    ...readFileSync(
      path.join(paperRoot, 'src', 'components', 'MaterialCommunityIcon.tsx'),
      'utf8',
    ).matchAll(/require\('([^']+)'\)/g),
  ].map(([, name]) => name);

  // The kit's fallbacks and the sets can name the same module, and the map keeps one test for each
  // path.
  const paths = new Map<string, string>([
    ...kitFallbacks.map((name): [string, string] => [name, 'MaterialCommunityIcons']),
    ...ICON_SETS.map((set): [string, string] => [`@expo/vector-icons/${set}`, set]),
  ]);

  it.each([...paths])('%s on web is the %s subset, on phones the full set', (name, set) => {
    expect(metro.resolver.resolveRequest(context, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'src', 'ui', 'icons', 'subsets', `${set}.ts`),
    });
    expect(metro.resolver.resolveRequest(context, name, 'ios')).toBe(delegated);
  });

  it('finds the fallbacks the kit reaches for its icons', () => {
    expect(kitFallbacks).toContain('@expo/vector-icons/MaterialCommunityIcons');
  });
});
