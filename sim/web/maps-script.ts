import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Handler } from './index';

// The base drawing first: maps-api.js draws it into every map.
const SCRIPTS = ['maps-base.js', 'maps-api.js'].map((name) => path.join(__dirname, name));

// Without a key the hosted script only reports the error and the page gets no map namespace.
const MISSING_KEY = 'console.error("Google Maps JavaScript API error: MissingKeyMapError");\n';

/**
 * The map script: `maps-base.js` and `maps-api.js` in one function scope, so the page gets the namespace and no
 * other global; read at each request so that edits show on reload.
 */
export const mapsScript: Handler = async (req, res, url) => {
  if (url.pathname !== '/maps/api/js' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const body = url.searchParams.get('key') ? await mapScriptBody() : Buffer.from(MISSING_KEY);
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
};

async function mapScriptBody(): Promise<Buffer> {
  const parts = await Promise.all(SCRIPTS.map((file) => fs.readFile(file, 'utf8')));
  return Buffer.from(`(function () {\n${parts.join('\n')}\n})();\n`);
}
