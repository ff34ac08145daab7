import type { FastifyInstance } from 'fastify';

// Demo stand-ins for the organisation's framed web modules and the cloud editor, served beside /v1.
// They list what the app posts to them and answer with the messages a real module sends.

const STYLE =
  'body{font-family:sans-serif;margin:16px;background:#fff;color:#1a1a1a}' +
  'li{font-family:monospace;margin:4px 0}button{font-size:16px;margin:4px 8px 4px 0;padding:8px 14px}';

// Answers go to the origin that talked to the module last: the app that framed it.
const SCRIPT = `
let appOrigin = null;
window.addEventListener('message', (event) => {
  appOrigin = event.origin;
  const item = document.createElement('li');
  item.dataset.type = event.data && event.data.type;
  item.textContent = JSON.stringify(event.data);
  document.getElementById('received').appendChild(item);
});
function send(message) {
  if (appOrigin) window.parent.postMessage(message, appOrigin);
}`;

function page(title: string, buttons: string): string {
  return (
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${title}</title>` +
    `<style>${STYLE}</style></head><body><h1>${title}</h1>${buttons}` +
    `<h2>Empfangen</h2><ol id="received"></ol><script>${SCRIPT}</script></body></html>`
  );
}

const FRAMED_MODULE = page(
  'Demo-Modul',
  `<button id="open-me" onclick="send({ type: 'open', value: 'me' })">Profil öffnen</button>`,
);

const EDITOR = page(
  'Demo-Editor',
  `<button id="save" onclick="send({ type: 'mode', value: 'saved' })">Speichern</button>` +
    `<button id="cancel" onclick="send({ type: 'mode', value: 'cancelled' })">Abbrechen</button>`,
);

/** GET /demo-modules/web/* (a framed module) and /demo-modules/modules/* (the cloud editor). */
export function registerModulePages(app: FastifyInstance): void {
  app.get('/demo-modules/web/*', async (_request, reply) => reply.type('text/html').send(FRAMED_MODULE));
  app.get('/demo-modules/modules/*', async (_request, reply) => reply.type('text/html').send(EDITOR));
}
