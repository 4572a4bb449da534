// Angular's worker answers every request, and turns a failed one into a made-up 504. The shop backend's
// calls (on its own origin, or under /api and /payment on ours) go straight to the network instead, so the
// app sees their real failures and the worker never keeps them. Listeners run in the order they were added.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || /^\/(api|payment)(\/|$)/.test(url.pathname)) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
