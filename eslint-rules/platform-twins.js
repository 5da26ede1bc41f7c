// Platform twins: `index.ts` (native) and `index.web.ts` (stand-in) of a layer export the
// same names, and a `types.ts` beside them declares the surface both implement. The web
// type-check pass catches a stand-in whose shape drifts; this catches one that drops or
// adds an export nobody imports yet.
const fs = require('node:fs');
const path = require('node:path');

const tsParser = require('@typescript-eslint/parser');

function exportedNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration') {
      names.add(node.exported ? node.exported.name : `* from '${node.source.value}'`);
    } else if (node.type === 'ExportDefaultDeclaration') {
      names.add('default');
    } else if (node.type === 'ExportNamedDeclaration') {
      const declaration = node.declaration;
      if (declaration?.type === 'VariableDeclaration') {
        for (const d of declaration.declarations) {
          if (d.id.type === 'Identifier') names.add(d.id.name);
        }
      } else if (declaration?.id) {
        names.add(declaration.id.name);
      }
      for (const specifier of node.specifiers) {
        names.add(specifier.exported.name ?? specifier.exported.value);
      }
    }
  }
  return names;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A platform layer exports the same names on native and on web.' },
    schema: [],
  },
  create(context) {
    const filename = context.physicalFilename;
    const dir = path.dirname(filename);
    const isWeb = /\.web\.tsx?$/.test(filename);
    const twinBase = path.join(dir, isWeb ? 'index' : 'index.web');
    const twin = ['.ts', '.tsx'].map((ext) => twinBase + ext).find((f) => fs.existsSync(f));
    return {
      'Program:exit'(program) {
        const layer = `src/platform/${path.basename(dir)}`;
        if (!twin) {
          context.report({
            node: program,
            message: `${layer} needs both index.ts (native) and index.web.ts (stand-in).`,
          });
          return;
        }
        if (!['types.ts', 'types.tsx'].some((f) => fs.existsSync(path.join(dir, f)))) {
          context.report({
            node: program,
            message: `${layer} declares its surface in a types.ts that both index files implement.`,
          });
        }
        let twinProgram;
        try {
          twinProgram = tsParser.parse(fs.readFileSync(twin, 'utf8'), {
            sourceType: 'module',
            ecmaVersion: 'latest',
            jsx: twin.endsWith('.tsx'),
          });
        } catch {
          // The twin does not parse; its own lint run reports that.
          return;
        }
        const mine = exportedNames(program);
        const theirs = exportedNames(twinProgram);
        const missing = [...theirs].filter((name) => !mine.has(name));
        if (missing.length > 0) {
          context.report({
            node: program,
            message: `${path.basename(filename)} lacks ${missing.join(', ')}, which its twin ${path.basename(twin)} exports: keep both halves of ${layer} to one surface.`,
          });
        }
      },
    };
  },
};
