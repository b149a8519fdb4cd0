// The web bundle's stand-in for expo-router's <Head> module, which brings react-helmet-async (about
// 15 KB of script) for its provider alone: the app renders no <Head> (its page head is written in
// public/index.html, and the lint refuses expo-router/head), so the provider passes its children
// through and <Head> draws nothing.
function Head() {
  return null;
}
Head.Provider = function HeadProvider({ children }) {
  return children;
};

exports.Head = Head;
