// Writes src/environments/environment.prod.ts from the deployment's environment variables.
// The production build refuses to start while any of them is missing, so no stand-in address slips into a release.
import { writeFileSync } from 'node:fs';

/**
 * Keys are the names in the app's settings, values the variables that fill them; a new entry here
 * becomes mandatory for the build.
 */
const required = {
  urlapi: 'ZV_URLAPI',
  urlpush: 'ZV_URLPUSH',
  urlweb: 'ZV_URLWEB',
  googleMapsApiKey: 'ZV_GOOGLE_MAPS_API_KEY',
  serviceNamespace: 'ZV_SERVICE_NAMESPACE',
  correoOrigen: 'ZV_MAIL_SENDER',
  claveCorreoOrigen: 'ZV_MAIL_PASSWORD',
};
const firebase = {
  apiKey: 'ZV_FIREBASE_API_KEY',
  authDomain: 'ZV_FIREBASE_AUTH_DOMAIN',
  databaseURL: 'ZV_FIREBASE_DATABASE_URL',
  projectId: 'ZV_FIREBASE_PROJECT_ID',
  storageBucket: 'ZV_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'ZV_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'ZV_FIREBASE_APP_ID',
  measurementId: 'ZV_FIREBASE_MEASUREMENT_ID',
};

/**
 * An empty variable counts as missing too. All the absent names are gathered first, so one run
 * reports the whole list.
 */
const missing = [...Object.values(required), ...Object.values(firebase)].filter((name) => !process.env[name]);
if (missing.length) {
  console.error(`Production build needs these environment variables: ${missing.join(', ')}`);
  process.exit(1);
}
/**
 * Turns a table of variable names into one of their values: `{ urlapi: 'ZV_URLAPI' }` becomes `{
 * urlapi: <value of ZV_URLAPI> }`.
 */
const pick = (table) => Object.fromEntries(Object.entries(table).map(([key, name]) => [key, process.env[name]]));
/**
 * The optional settings use `||`, so a variable set to an empty string gets the default just as an
 * unset one does.
 */
const settings = {
  version: '2.0.8',
  ...pick(required),
  urlmaps: process.env.ZV_URLMAPS || 'https://maps.googleapis.com',
  urlMapsApp: process.env.ZV_URL_MAPS_APP || 'maps://',
  urlDirections: process.env.ZV_URL_DIRECTIONS || 'https://www.google.com/maps/dir/',
  urlWaze: process.env.ZV_URL_WAZE || 'https://waze.com/ul',
  urlChat: process.env.ZV_URL_CHAT || 'https://wa.me/',
  // Public contact points of support: the usual ones unless the deployment names others.
  soporteWhatsapp: process.env.ZV_SUPPORT_WHATSAPP || '+591 78001234',
  soporteWhatsappLink: process.env.ZV_SUPPORT_WHATSAPP_LINK || 'https://wa.me/59178001234',
  soporteCorreo: process.env.ZV_SUPPORT_MAIL || 'soporte@zivudoze.bo',
  soapTimeoutMs: Number(process.env.ZV_SOAP_TIMEOUT_MS || 60000),
  treeWaitMs: Number(process.env.ZV_TREE_WAIT_MS || 10000),
  serviceTimeZone: process.env.ZV_SERVICE_TIME_ZONE || 'America/La_Paz',
  firebase: pick(firebase),
};
try {
  // The constructor is called for its check alone: it throws a RangeError on an unknown zone,
  // which stops the build before the file is written.
  new Intl.DateTimeFormat('en-US', { timeZone: settings.serviceTimeZone });
} catch {
  console.error(`ZV_SERVICE_TIME_ZONE is no time zone this platform knows: ${settings.serviceTimeZone}`);
  process.exit(1);
}
if (!settings.urlweb.endsWith('/')) settings.urlweb += '/';
if (!settings.serviceNamespace.endsWith('/')) settings.serviceNamespace += '/';

// Resolved from the script's own location, so the working directory does not matter.
// JSON.stringify quotes and escapes the values, which keeps the result valid TypeScript.
writeFileSync(
  new URL('../src/environments/environment.prod.ts', import.meta.url),
  `// Written by scripts/prod-env.mjs at build time; never committed.\n` +
    `import type { AppSettings } from '../app/core/config/app-settings';\n\n` +
    `export const environment: AppSettings = ${JSON.stringify(settings, null, 2)};\n`,
);
console.log('environment.prod.ts written (values not shown)');
