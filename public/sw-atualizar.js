/* global self */
// Imported by the service worker. The browser keeps a new version waiting while any page of the
// old one is open, and a reload keeps its old page until the new one has loaded, so a reload
// alone never lets the new version in. A page that starts with a version waiting asks here: when
// it is the only window of the app, this waiting version takes over (and claims it), and the
// page reloads into it; with another window open, every page keeps the build it runs.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'ATIVAR_SE_SOZINHA') return;
  const resposta = event.ports[0];
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((janelas) => {
      const sozinha = janelas.length <= 1;
      if (resposta) resposta.postMessage(sozinha);
      return sozinha ? self.skipWaiting() : undefined;
    }),
  );
});
