/**
 * The project's own lint rules about imports.
 *
 * - `sorted-imports`: the import declarations at the top of a module come in one order,
 *   packages first, then relative paths, each alphabetically by path (case ignored). Fixable
 *   when no comment sits among the imports. An import with no bindings (`import './x.css'`)
 *   keeps its place: the order of side effects can matter, so only the runs between such
 *   imports are sorted.
 */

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

export default { rules: { 'sorted-imports': sortedImports } };
