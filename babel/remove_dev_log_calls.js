// Takes the developer log out of a release build, its calls with their
// arguments and its imports: `devLog` writes nothing there, and its lines,
// often built from the reservation's own data, need not be built nor shipped.
const DEV_LOG_MODULES = new Set(['@/core/dev_log', './dev_log']);

const isDevLogImport = (specifier) =>
  specifier.isImportSpecifier() &&
  specifier.node.imported.name === 'devLog' &&
  DEV_LOG_MODULES.has(specifier.parent.source.value);

module.exports = function removeDevLogCalls({ types: t }) {
  return {
    name: 'remove-dev-log-calls',
    visitor: {
      Program: {
        exit(program) {
          program.scope.crawl();
          program.get('body').forEach((statement) => {
            if (!statement.isImportDeclaration()) return;
            const unused = statement
              .get('specifiers')
              .filter(
                (specifier) =>
                  isDevLogImport(specifier) &&
                  !program.scope.getBinding(specifier.node.local.name)?.referenced,
              );
            if (unused.length === 0) return;
            if (unused.length === statement.node.specifiers.length) statement.remove();
            else unused.forEach((specifier) => specifier.remove());
          });
        },
      },
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isIdentifier()) return;
        const binding = path.scope.getBinding(callee.node.name);
        if (binding && isDevLogImport(binding.path))
          path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
