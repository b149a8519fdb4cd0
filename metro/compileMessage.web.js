// The app's messages are compiled when it is built (scripts/lib/babelCompileTexts.js), so the web
// bundle leaves out Lingui's message parser, which its runtime names for development only.
function compileMessage(message) {
  return message;
}

module.exports = { compileMessage, compileMessageOrThrow: compileMessage };
