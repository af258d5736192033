import { createHash } from 'node:crypto';
import type { AppSettings } from '../src/app/core/config/app-settings';

// The page's policy, from the settings the app was built with: its own code, the back office, the push sender,
// the maps script and geocoder, the tree (with its websocket) and the file store, and pictures from data: and blob:.

const origin = (url: string) => new URL(url).origin;
const socketOrigin = (url: string) => origin(url).replace(/^http/, 'ws');

// The hosted map script fetches its pieces, tiles and fonts from these (the provider's published list). Code it
// runs comes from two hosts only: the script, its modules and its services' answers from maps.googleapis.com, its
// static pieces from maps.gstatic.com; a whole domain would let any page of it run script in the app.
const HOSTED_MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
};
const HOSTED_STORAGE = 'https://firebasestorage.googleapis.com';

/** The hosts of the tree: its own, and for the hosted tree the shard hosts its handshake can move a client to. */
function treeSources(settings: AppSettings): string[] {
  const emulator = settings.emulators?.database;
  const url = emulator ? `http://${emulator.host}:${emulator.port}` : settings.firebase.databaseURL;
  const sources = [origin(url), socketOrigin(url)];
  const host = new URL(url).hostname;
  for (const domain of ['firebaseio.com', 'firebasedatabase.app']) {
    if (host.endsWith(`.${domain}`)) sources.push(`https://*.${domain}`, `wss://*.${domain}`);
  }
  return sources;
}

function storageSource(settings: AppSettings): string {
  const emulator = settings.emulators?.storage;
  return emulator ? `http://${emulator.host}:${emulator.port}` : HOSTED_STORAGE;
}

/** `sha256-…` sources for inline scripts and event handlers the built page carries. */
export function inlineHashes(html: string): { scripts: string[]; handlers: string[] } {
  const hash = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => hash(m[1]));
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => hash(m[1].replaceAll('&quot;', '"')));
  return { scripts, handlers };
}

export function contentSecurityPolicy(settings: AppSettings, html: string): string {
  const maps = origin(settings.urlmaps);
  const hosted = new URL(settings.urlmaps).hostname === 'maps.googleapis.com' ? HOSTED_MAPS : undefined;
  const { scripts, handlers } = inlineHashes(html);
  const unique = (sources: string[]) => [...new Set(sources)].join(' ');
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : []), maps, ...(hosted?.script ?? [])],
    // Angular and the UI toolkit put component styles in style elements and attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...(hosted?.style ?? [])],
    'img-src': ["'self'", 'data:', 'blob:', origin(settings.urlweb), storageSource(settings), maps, ...(hosted?.img ?? [])],
    'font-src': ["'self'", 'data:', ...(hosted?.font ?? [])],
    'media-src': ["'self'"],
    // blob: because in a browser a picked picture is read back from the object URL the file picker gave it.
    'connect-src': [
      "'self'",
      'blob:',
      origin(settings.urlapi),
      origin(settings.urlpush),
      maps,
      ...treeSources(settings),
      storageSource(settings),
      ...(hosted?.connect ?? []),
    ],
    // The service worker and the web app manifest come from the app's own origin.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources)}`)
    .join('; ');
}
