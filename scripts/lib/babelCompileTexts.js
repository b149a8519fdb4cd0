// Compiles the app's text catalogues at build time. A catalogue is written as ICU messages
// ('{count, plural, one {# field} other {# fields}}') in the object given to `defineTexts` (its
// second argument, the English source) or to `translation` (its first argument, a language's
// texts); this plugin turns each of those strings into Lingui's compiled form, so the app ships
// the small runtime without the message parser.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

/** The calls whose argument at that index is a catalogue. */
const CATALOGUE_ARGUMENT = { defineTexts: 1, translation: 0 };

function compiledNode(t, value, file) {
  try {
    // Through JSON: the compiler leaves `offset: undefined` on plurals, which need not ship.
    return t.valueToNode(JSON.parse(JSON.stringify(compileMessageOrThrow(value))));
  } catch (error) {
    throw new Error(`${file}: the text ${JSON.stringify(value)} is not a valid message: ${error.message}`);
  }
}

module.exports = function babelCompileTexts({ types: t }) {
  return {
    name: 'compile-texts',
    visitor: {
      CallExpression(path, state) {
        const callee = path.node.callee;
        const index = t.isIdentifier(callee) ? CATALOGUE_ARGUMENT[callee.name] : undefined;
        if (index === undefined) return;
        const catalogue = path.node.arguments[index];
        if (!t.isObjectExpression(catalogue)) return;
        for (const property of catalogue.properties) {
          if (!t.isObjectProperty(property) || !t.isStringLiteral(property.value)) continue;
          property.value = compiledNode(t, property.value.value, state.filename ?? 'a catalogue');
        }
      },
    },
  };
};
