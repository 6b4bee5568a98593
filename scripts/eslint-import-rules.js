/**
 * The project's own lint rules about imports.
 *
 * - `sorted-imports`: the import declarations at the top of a module come in one order,
 *   packages first, then relative paths, each alphabetically by path (case ignored). Fixable
 *   when no comment sits among the imports. An import with no bindings (`import './x.css'`)
 *   keeps its place: the order of side effects can matter, so only the runs between such
 *   imports are sorted.
 * - `layered-imports`: the app's folders are layers, and a module imports only from its own layer
 *   or a lower one (the order is the lint configuration's option); an area of pages
 *   (`src/screens/<area>/`) imports nothing of another area, and app code imports no test support.
 *   Static imports, re-exports and `import('...')` with a literal path are all checked; packages
 *   are not.
 */

import path from 'node:path';

/** The sort key of an import: packages ("0") before relative paths ("1"), then the path. */
function key(source) {
  return `${source.startsWith('.') ? '1' : '0'}${source.toLowerCase()}`;
}

/** The runs of neighbouring import declarations that may be sorted among themselves. */
function runs(body) {
  const found = [];
  let run = [];
  for (const node of body) {
    const movable = node.type === 'ImportDeclaration' && node.specifiers.length > 0;
    if (movable) {
      run.push(node);
      continue;
    }
    if (run.length > 1) found.push(run);
    run = [];
    if (node.type !== 'ImportDeclaration') break;
  }
  if (run.length > 1) found.push(run);
  return found;
}

const sortedImports = {
  meta: {
    type: 'layout',
    fixable: 'code',
    messages: { unsorted: 'Imports are sorted: packages first, then relative paths, by path.' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      Program(program) {
        for (const run of runs(program.body)) {
          const sorted = [...run].sort((a, b) =>
            key(a.source.value) < key(b.source.value)
              ? -1
              : key(a.source.value) > key(b.source.value)
                ? 1
                : 0,
          );
          const index = run.findIndex((node, i) => node !== sorted[i]);
          if (index === -1) continue;
          const range = [run[0].range[0], run[run.length - 1].range[1]];
          const commented = source
            .getAllComments()
            .some((comment) => comment.range[0] >= range[0] && comment.range[1] <= range[1]);
          context.report({
            node: run[index],
            messageId: 'unsorted',
            fix: commented
              ? null
              : (fixer) =>
                  fixer.replaceTextRange(
                    range,
                    sorted.map((node) => source.getText(node)).join('\n'),
                  ),
          });
        }
      },
    };
  },
};

/**
 * Where a file of the app stands: its layer (the folder under `src/`, or the file itself for a
 * top-level file) and, under the areas' folder, its area. Null for a file outside `src/`.
 */
function placeOf(file, areasFolder) {
  const parts = file.split(path.sep).join('/').split('/');
  const src = parts.lastIndexOf('src');
  if (src === -1 || src === parts.length - 1) return null;
  const inside = parts.slice(src + 1);
  // A top-level file is its own layer, named without its extension (imports leave it out).
  const layer = inside.length === 1 ? inside[0].replace(/\.[^.]+$/, '') : inside[0];
  const area = layer === areasFolder && inside.length > 2 ? inside[1] : null;
  return { layer, area };
}

const layeredImports = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        '"{{from}}" is a lower layer than "{{to}}": it may not import it (imports flow {{order}}).',
      otherArea:
        'An area imports nothing of another area ("{{from}}" → "{{to}}"): move what both need to widgets/, or open the page through its route.',
      testSupport: 'App code does not import test support ("{{to}}").',
    },
    schema: [
      {
        type: 'object',
        properties: {
          // Lowest first; the folders (or top-level files, without extension) of one entry form
          // one layer.
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          areas: { type: 'string' },
          testSupport: { type: 'array', items: { type: 'string' } },
        },
        required: ['layers', 'areas'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layers, areas, testSupport = [] } = context.options[0];
    const rank = new Map(layers.flatMap((names, i) => names.map((name) => [name, i])));
    const order = layers.map((names) => names.join(', ')).join(' → ');
    const file = context.filename;
    const from = placeOf(file, areas);
    const isTest = /\.test\.[cm]?[jt]sx?$/.test(file);
    if (!from || isTest || testSupport.includes(from.layer)) return {};

    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(file), source), areas);
      if (!to) return;
      if (testSupport.includes(to.layer)) {
        context.report({ node, messageId: 'testSupport', data: { to: to.layer } });
        return;
      }
      if (from.area !== null && to.area !== null && from.area !== to.area) {
        const data = { from: `${areas}/${from.area}`, to: `${areas}/${to.area}` };
        context.report({ node, messageId: 'otherArea', data });
        return;
      }
      const fromRank = rank.get(from.layer);
      const toRank = rank.get(to.layer);
      if (fromRank !== undefined && toRank !== undefined && toRank > fromRank)
        context.report({
          node,
          messageId: 'upward',
          data: { from: from.layer, to: to.layer, order },
        });
    };
    const withSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: withSource,
      ExportNamedDeclaration: withSource,
      ExportAllDeclaration: withSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
    };
  },
};

export default { rules: { 'sorted-imports': sortedImports, 'layered-imports': layeredImports } };
