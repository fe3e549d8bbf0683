// Paper's modules that its import plugin (below) does not pick out: its MD2
// themes, which from Paper's index would bring every one of its components
// into the bundle, and the floating button without its speed-dial group
// (`FAB.Group`, which the app does not use, and the cards that group draws).
const paperModules = {
  MD2LightTheme: { path: 'styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  MD2DarkTheme: { path: 'styles/themes/v2/DarkTheme', name: 'MD2DarkTheme' },
  FAB: { path: 'components/FAB/FAB', name: 'default' },
};

/** Imports those of Paper's exports from their own modules. */
function paperExportsFromTheirModules({ types: t }) {
  const moduleOf = (specifier) =>
    t.isImportSpecifier(specifier) && t.isIdentifier(specifier.imported)
      ? paperModules[specifier.imported.name]
      : undefined;
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'react-native-paper') return;
        const picked = path.node.specifiers.filter((specifier) => moduleOf(specifier));
        if (picked.length === 0) return;
        path.insertAfter(
          picked.map((specifier) => {
            const { path: file, name } = moduleOf(specifier);
            const imported =
              name === 'default'
                ? t.importDefaultSpecifier(specifier.local)
                : t.importSpecifier(specifier.local, t.identifier(name));
            return t.importDeclaration(
              [imported],
              t.stringLiteral(`react-native-paper/lib/module/${file}`),
            );
          }),
        );
        path.node.specifiers = path.node.specifiers.filter(
          (specifier) => !picked.includes(specifier),
        );
        if (path.node.specifiers.length === 0) path.remove();
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each of Paper's components from its own module, so that the bundle
    // holds only those the app uses.
    plugins: [paperExportsFromTheirModules, 'react-native-paper/babel'],
  };
};
