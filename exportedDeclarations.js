// Babel: Expo's tree shaking drops an unused `export const c = ...` only when nothing in its own file
// names `c`. Some packages ship one bundled file whose functions name themselves and that ends in one
// `export { a, b, ... }` list (valibot), so nothing of it is ever dropped. This renames each listed
// binding and exports it as `export const a = a$1;`: an export nobody imports then goes, and the
// minifier drops the code only it used.
module.exports = ({ types: t }) => ({
  visitor: {
    Program(program) {
      for (const statement of program.get('body')) {
        if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
        const kept = [];
        const constants = [];
        for (const specifier of statement.node.specifiers) {
          const name = specifier.local.name;
          const same = t.isIdentifier(specifier.exported) && specifier.exported.name === name;
          if (!same || !program.scope.hasOwnBinding(name)) {
            kept.push(specifier);
            continue;
          }
          const local = program.scope.generateUidIdentifier(name);
          program.scope.rename(name, local.name);
          constants.push(t.exportNamedDeclaration(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), local)]), []));
        }
        for (const specifier of kept) {
          // A renamed binding may also be exported under another name.
          if (!program.scope.hasOwnBinding(specifier.local.name)) throw new Error(`lost binding ${specifier.local.name}`);
        }
        statement.node.specifiers = kept;
        statement.insertAfter(constants);
        if (kept.length === 0) statement.remove();
      }
    },
  },
});
