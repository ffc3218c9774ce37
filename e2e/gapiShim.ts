import type { BrowserContext } from '@playwright/test';

// These machines are offline, and the browser popup sign-in of the identity SDK, like the Auth
// Emulator's relay page, talks through Google's iframe library, loaded from apis.google.com.
// This stand-in answers that script with the small part of the library they use: iframes that
// exchange named requests and replies by postMessage.
const GAPI_SHIM = `(() => {
  const FILTER = 'cross-origin-iframes';
  const handlers = {};
  const queued = {};
  const pending = {};
  let nextId = 0;
  function answer(source, id, event, data) {
    const result = handlers[event](data);
    source.postMessage({ gapiShim: 'reply', id, result }, '*');
  }
  window.addEventListener('message', (e) => {
    const m = e.data;
    if (!m || typeof m !== 'object') return;
    if (m.gapiShim === 'request') {
      if (handlers[m.event]) answer(e.source, m.id, m.event, m.data);
      else (queued[m.event] = queued[m.event] || []).push([e.source, m.id, m.data]);
    } else if (m.gapiShim === 'reply' && pending[m.id]) {
      const cb = pending[m.id];
      delete pending[m.id];
      cb(m.result === undefined ? [] : [m.result]);
    }
  });
  function port(target, loaded) {
    return {
      restyle: () => Promise.resolve(),
      ping: (cb) => loaded.then(() => { cb && cb(); }),
      register(event, handler) {
        handlers[event] = handler;
        (queued[event] || []).splice(0).forEach(([source, id, data]) => answer(source, id, event, data));
      },
      send(event, data, cb) {
        loaded.then(() => {
          const id = 'r' + (++nextId) + Math.random();
          pending[id] = cb || (() => {});
          target().postMessage({ gapiShim: 'request', id, event, data }, '*');
        });
      },
    };
  }
  const context = {
    open(options, ready) {
      const el = document.createElement('iframe');
      const attrs = options.attributes || {};
      Object.assign(el.style, attrs.style || {});
      for (const [k, v] of Object.entries(attrs)) if (k !== 'style') el.setAttribute(k, v);
      const loaded = new Promise((resolve) => el.addEventListener('load', resolve, { once: true }));
      el.src = options.url;
      (options.where || document.body).appendChild(el);
      const frame = port(() => el.contentWindow, loaded);
      return ready ? ready(frame) : Promise.resolve(frame);
    },
    getParentIframe: () => port(() => window.parent, Promise.resolve()),
  };
  window.gapi = {
    load: (_name, options) => setTimeout(() => (typeof options === 'function' ? options() : options.callback())),
    iframes: { CROSS_ORIGIN_IFRAMES_FILTER: FILTER, getContext: () => context, Iframe: function () {} },
  };
  const src = document.currentScript && document.currentScript.src;
  const onload = src ? new URL(src).searchParams.get('onload') : null;
  setTimeout(() => {
    if (onload && window[onload]) window[onload]();
    else if (window.gapi_onload) window.gapi_onload();
  });
})();`;

/** Serves the stand-in for Google's script and empty answers for the other outside resources. */
export async function installGapiShim(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: GAPI_SHIM }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com)\//, (route) =>
    route.fulfill({ body: '' }),
  );
}
