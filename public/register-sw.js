// Installs the service worker once the page has loaded, so it never competes with the first draw.
// Without one (an old browser, a refusal) the app simply loads from the network as before.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
