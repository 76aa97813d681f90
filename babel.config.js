// Icon families of @expo/vector-icons, each a module of its own in the package.
const ICON_FAMILIES = new Set([
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'FontAwesome6',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
]);

// `import { MaterialIcons } from '@expo/vector-icons'` pulls in every family's glyph table
// (about 400 KB on the web); this turns it into `import MaterialIcons from
// '@expo/vector-icons/MaterialIcons'`, so a bundle carries only the families it draws.
function iconFamilyImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== '@expo/vector-icons' || node.importKind === 'type') return;
        const names = node.specifiers.map((s) =>
          t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported) ? s.imported.name : undefined,
        );
        if (names.length === 0 || !names.every((n) => n !== undefined && ICON_FAMILIES.has(n))) return;
        path.replaceWithMultiple(
          node.specifiers.map((s, i) =>
            t.importDeclaration([t.importDefaultSpecifier(t.identifier(s.local.name))], t.stringLiteral(`@expo/vector-icons/${names[i]}`)),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Jest runs CommonJS, where `import()` of a page module must become a deferred require;
  // the bundles keep `import()` so that Metro can load pages when first shown.
  return { presets: ['babel-preset-expo'], plugins: [iconFamilyImports, ...(isTest ? ['dynamic-import-node'] : [])] };
};
