// The app's bundles are not tree-shaken, and TypeBox's entry points bring its whole type system and its
// messages in every language along. The app takes, for the protocol's schemas, a lean copy of the builders
// they use, and for checking replies TypeBox's interpreted checker alone. Metro and Jest both map them;
// the files are named from the project's root.
module.exports = {
  typebox: 'packages/records/schemaBuilders.ts',
  'typebox/schema': 'node_modules/typebox/build/schema/check.mjs',
};
