// Writes the organisation's values into the Android and iOS projects, then syncs them with the web
// build (`npx cap sync`): plugins, web files and capacitor.config.json. The written files are not
// committed, so one repository serves every organisation by its APP_* variables alone.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { buildValuesFromEnv } from './build-values.mjs';

// The Capacitor CLI needs Node 22; on an older Node it runs under Node 22 from the npm registry.
const CLI_NODE = 'node@22.24.0';

const values = buildValuesFromEnv(process.env, JSON.parse(readFileSync('package.json', 'utf8')).version);
const appId = checked('APP_ID', values.appId, /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/);
const linkHost = checked(
  'APP_LINK_HOST',
  values.appLinkHost,
  /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)+$/,
);
const mapKey = checked('APP_MAP_KEY', values.googleApiKey, /^[A-Za-z0-9_-]*$/);
const appName = checked('APP_NAME', values.appName, /^[^\r\n]+$/);

write(
  'android/app/build-values.properties',
  `# Written by tools/phone-sync.mjs. Do not edit.\nappId=${appId}\nlinkHost=${linkHost}\nmapKey=${mapKey}\n`,
);
write(
  'android/app/src/main/res/values/build_values.xml',
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by tools/phone-sync.mjs. Do not edit. -->\n<resources>\n` +
    `    <string name="app_name">${androidText(appName)}</string>\n` +
    `    <string name="title_activity_main">${androidText(appName)}</string>\n` +
    `    <string name="package_name">${appId}</string>\n` +
    `    <string name="custom_url_scheme">${appId}</string>\n` +
    `</resources>\n`,
);
write(
  'ios/App/build-values.xcconfig',
  `// Written by tools/phone-sync.mjs. Do not edit.\nAPP_ID = ${appId}\nAPP_DISPLAY_NAME = ${appName.replaceAll('//', '/$()/')}\nAPP_LINK_HOST = ${linkHost}\n`,
);

const cli = ['node_modules/@capacitor/cli/bin/capacitor', 'sync'];
const nodeMajor = Number(process.versions.node.split('.')[0]);
const result =
  nodeMajor >= 22
    ? spawnSync(process.execPath, cli, { stdio: 'inherit' })
    : spawnSync('npx', ['--yes', '-p', CLI_NODE, 'node', ...cli], { stdio: 'inherit' });
process.exit(result.status ?? 1);

/** A build variable that the native projects cannot take as it is stops the sync with its name. */
function checked(name, value, pattern) {
  if (!pattern.test(String(value))) {
    console.error(`${name} cannot be used in the phone projects: ${JSON.stringify(value)}`);
    process.exit(2);
  }
  return String(value);
}

function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** Android string resources: XML text with the resource compiler's own escapes. */
function androidText(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('\\', '\\\\')
    .replaceAll("'", "\\'")
    .replaceAll('"', '\\"')
    .replaceAll('@', '\\@')
    .replace(/^\?/, '\\?');
}
