import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Handler } from '../web/index';

const FOLDERS = ['profiles', 'vehicles', 'docs'] as const;
type Folder = (typeof FOLDERS)[number];

// Every picture is loaded once at start: names in requests are only looked up, never joined into a file path.
function loadPictures(): Map<Folder, Map<string, Buffer>> {
  const root = path.join(__dirname, 'img');
  return new Map(
    FOLDERS.map((folder) => {
      const dir = path.join(root, folder);
      const files = readdirSync(dir).map((name): [string, Buffer] => [name, readFileSync(path.join(dir, name))]);
      return [folder, new Map(files)];
    }),
  );
}

const isFolder = (name: string): name is Folder => (FOLDERS as readonly string[]).includes(name);

/**
 * Sample pictures of the web site. Links come as `img/<folder>/<name>` or `<folder>/<name>`, with the folder separator
 * plain or encoded as %2F; a name the site does not hold gets the folder's default picture.
 */
export function picturesHandler(): Handler {
  const pictures = loadPictures();
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    const parts = decoded.split('/').slice(1);
    const underImg = parts[0] === 'img';
    if (underImg) parts.shift();
    if (!underImg && !isFolder(parts[0])) return false;
    if (parts.some((p) => p === '..' || p === '.' || p.includes('\\') || p.includes('\0'))) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Ruta no permitida');
      return true;
    }
    const [folder, name, ...rest] = parts;
    if (!isFolder(folder) || !name || rest.length > 0) return false;
    const files = pictures.get(folder)!;
    const body = files.get(name) ?? files.get('default.png')!;
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': body.length,
      'Cache-Control': 'public, max-age=300',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
