// The build variables and their defaults: the defaults point at the demo back-end and carry
// demo values that only the demo back-end accepts.
export const DEMO_ORGANISATION_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJkZW1vLW9yZ2FuaXNhdGlvbiIsIm9yZyI6ImZlbm5icnVjayIsImRlbW8iOnRydWUsImlhdCI6MH0.ZGVtby1zaWduYXR1cmUtbm90LWEtcmVhbC10b2tlbi0x';

/** name of the variable, key in the generated record, default, kind */
export const BUILD_VARIABLES = [
  ['APP_BASE_URL', 'baseUrl', 'http://127.0.0.1:3000', 'text'],
  ['APP_BASE_VERSION', 'baseVersion', 'v1', 'text'],
  ['APP_VERSION', 'version', null, 'text'],
  ['APP_PRODUCTION', 'production', 'true', 'flag'],
  ['APP_NAME', 'appName', 'Fennbruck', 'text'],
  // The phone app's id (reverse DNS); only the phone projects read it.
  ['APP_ID', 'appId', 'example.fennbruck.app', 'text'],
  ['APP_ORGANISATION_TOKEN', 'organisationToken', DEMO_ORGANISATION_TOKEN, 'text'],
  ['APP_MAP_KEY', 'googleApiKey', 'demo-map-key-accepted-nowhere-000000000', 'text'],
  ['APP_PUSH_APP_ID', 'pushAppId', '00000000-0000-4000-8000-000000000000', 'text'],
  // Addresses of outside services the build points at (BUILD_SETTINGS in the app).
  ['APP_CLOUD_MODULES_URL', 'cloudModulesBaseUrl', 'https://modules.fennbruck.example', 'text'],
  ['APP_LINK_HOST', 'appLinkHost', 'app.fennbruck.example', 'text'],
  ['APP_SHORT_LINK_HOST', 'shortLinkHost', 'go.fennbruck.example', 'text'],
  ['APP_ASSET_HOST', 'assetHost', '/assets', 'text'],
  ['APP_WEB_MAP_PAGE', 'webMapPage', 'https://maps.fennbruck.example/?q=', 'text'],
  ['APP_GEOCODING_HOST', 'geocodingHost', 'http://127.0.0.1:3000', 'text'],
  ['APP_DEFAULT_MAP_KEY', 'defaultMapKey', '', 'text'],
  ['APP_PRIVACY_POLICY_URL', 'privacyPolicyUrl', 'https://fennbruck.example/datenschutz', 'text'],
  ['APP_GOOGLE_CLIENT_ID', 'googleClientId', 'demo-google-client-id', 'text'],
  ['APP_GOOGLE_AUTHORITY', 'googleAuthority', '', 'text'],
  ['APP_SUPPORT_EMAIL', 'supportEmail', 'support@orvika.example', 'text'],
  ['APP_MAKER_WEBSITE', 'makerWebsite', 'https://orvika.example', 'text'],
  ['APP_TIME_ZONE', 'timeZone', 'Europe/Zurich', 'text'],
  ['APP_DEFAULT_MAP_CENTER', 'defaultMapCenter', '47.05,8.31', 'text'],
  [
    'APP_SAVED_ADDRESSES',
    'savedAddresses',
    '[{"title":"Zuhause","address":"Seestrasse 12, 6000 Fennbruck"},{"title":"Arbeit","address":"Seestrasse 12, 6000 Fennbruck"}]',
    'text',
  ],
  ['APP_CURRENCY', 'currency', 'CHF', 'text'],
  // The comment buttons of news cards and stories; `npm start` turns them on for the demo.
  ['APP_NEWS_COMMENTS', 'haveComments', 'false', 'flag'],
  ['APP_OSM_TILES', 'osmTileTemplate', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'text'],
  ['APP_SATELLITE_HOST', 'satelliteHost', 'https://server.arcgisonline.com', 'text'],
];

export function buildValuesFromEnv(env, packageVersion) {
  const values = {};
  for (const [name, key, fallback, kind] of BUILD_VARIABLES) {
    const raw = env[name] ?? fallback ?? packageVersion;
    values[key] = kind === 'flag' ? raw === 'true' || raw === '1' : String(raw);
  }
  values.baseUrl = values.baseUrl.replace(/\/+$/, '');
  return values;
}
