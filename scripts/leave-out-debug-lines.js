// Debug lines (src/lib/debug-log.ts) print nothing in a release build, yet each call would still
// build its line at run time and carry its text in the bytecode: some 220 calls. A release bundle
// leaves them out by this Babel plugin (babel.config.js): each `debugLog(...)` call imported from
// that module becomes `void 0`, arguments and all, and `isDebugLogOn()` becomes `false`, so the
// minifier drops the lines a hot path builds only when they are printed. Development builds and
// tests keep every line. A debug line's arguments are therefore never to do work the app needs.

/** The module's own path as an import names it (from src/lib itself too). */
const debugLogModule = /(^|\/)debug-log(\.ts)?$/;

function leaveOutDebugLines({ types: t }) {
  return {
    name: 'leave-out-debug-lines',
    visitor: {
      Program(program) {
        const replacements = new Map();
        for (const node of program.node.body) {
          if (node.type !== 'ImportDeclaration' || !debugLogModule.test(node.source.value)) continue;
          for (const specifier of node.specifiers) {
            if (specifier.type !== 'ImportSpecifier') continue;
            const imported = specifier.imported.name ?? specifier.imported.value;
            const binding = program.scope.getBinding(specifier.local.name);
            if (!binding) continue;
            if (imported === 'debugLog')
              replacements.set(binding, () => t.unaryExpression('void', t.numericLiteral(0)));
            if (imported === 'isDebugLogOn') replacements.set(binding, () => t.booleanLiteral(false));
          }
        }
        if (replacements.size === 0) return;
        program.traverse({
          CallExpression(path) {
            const { callee } = path.node;
            if (callee.type !== 'Identifier') return;
            const replacement = replacements.get(path.scope.getBinding(callee.name));
            if (replacement) path.replaceWith(replacement());
          },
        });
      },
    },
  };
}

module.exports = { leaveOutDebugLines };
