// Puts the start-up script (early-requests.inline.js) into the built index.html, with the first
// requests of this build worked out by the app's own code: the organisation and the start tab's
// list, each with the language in the address and without one.
import { readFileSync, writeFileSync } from 'node:fs';
import { CLIENT_CHANNEL } from '../src/app/core/http/client-channel.interceptor';
import { TOKEN_KEY } from '../src/app/core/http/token.interceptor';
import { BuildConfig } from '../src/app/core/config/build-config';
import { BuildEnvironment, apiRootOf } from '../src/app/core/config/build-environment';
import { SELECTED_LANGUAGE } from '../src/app/core/config/constants';
import { buildQueryString } from '../src/app/core/query/build-query-string';
import { APP_START_LISTS, startListQueries } from '../src/app/core/services/first-content/start-lists';
import { STORAGE_DATABASE_NAME } from '../src/app/core/storage/storage.service';
import { ApiParameters } from '../src/app/core/models/api-parameters';
import { KNOWN_LANGUAGES } from '../src/app/shell/startup/app-initializer';

const out = process.argv[2] ?? 'dist/app';
const MARKER = 'LANGUAGE0MARKER';
/** An answer nobody asked for within this time is left unused, as the app's own early requests. */
const KEEP_MS = 20_000;

/** The query as the app builds it, once with the language (a marker the script replaces) and once without. */
function variants(path: string, params: ApiParameters) {
  const withLanguage = withStoredLanguage(MARKER, () => buildQueryString(params));
  const plain = withStoredLanguage(null, () => buildQueryString(params));
  return { withLanguage: path + withLanguage, plain: path + plain };
}

function withStoredLanguage(language: string | null, build: () => string): string {
  const store = globalThis as { localStorage?: unknown };
  const saved = store.localStorage;
  store.localStorage = { getItem: () => language };
  try {
    return build();
  } finally {
    store.localStorage = saved;
  }
}

const startList = APP_START_LISTS[BuildConfig.startTab];
const paths = [
  variants('/organisations/me', {}),
  ...(startList ? startListQueries(startList).map((params) => variants(startList.endpoint, params)) : []),
];
const plan = {
  apiRoot: apiRootOf(BuildEnvironment),
  organisationToken: BuildConfig.organisationToken,
  version: BuildEnvironment.version,
  channel: CLIENT_CHANNEL,
  database: STORAGE_DATABASE_NAME,
  store: 'keyvaluepairs',
  tokenKey: TOKEN_KEY,
  languageKey: SELECTED_LANGUAGE,
  languages: KNOWN_LANGUAGES,
  marker: MARKER,
  keepMs: KEEP_MS,
  paths,
};

const file = `${out}/browser/index.html`;
const html = readFileSync(file, 'utf8');
const script = readFileSync(new URL('./early-requests.inline.js', import.meta.url), 'utf8').replace(
  '/*PLAN*/',
  // `<` escaped so no value can end the script element.
  JSON.stringify(plan).replace(/</g, '\\u003c'),
);
if (!html.includes('<title>')) throw new Error('early-requests: index.html has no <title>');
// Before the style sheets, which a later script would wait for.
writeFileSync(file, html.replace('<title>', `<script>${script}</script>\n    <title>`));
console.log(`early-requests: ${paths.length} requests`);
