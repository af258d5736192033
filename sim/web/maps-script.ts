import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Handler } from './index';

const SCRIPT = path.join(__dirname, 'maps-api.js');

// Without a key the hosted script only reports the error and the page gets no map namespace.
const MISSING_KEY = 'console.error("Google Maps JavaScript API error: MissingKeyMapError");\n';

/** The map script: `maps-api.js`, read at each request so that edits show on reload. */
export const mapsScript: Handler = async (req, res, url) => {
  if (url.pathname !== '/maps/api/js' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const body = url.searchParams.get('key') ? await fs.readFile(SCRIPT) : Buffer.from(MISSING_KEY);
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
};
