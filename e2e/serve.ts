// Serves the web export as a production host should: static files compressed (brotli, else
// gzip), content-hashed files cached for a year, everything else revalidated, and index.html
// for every other path so that a route's URL can be opened directly.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 8090);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
// Images and fonts of these kinds are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico', '.txt']);
// Metro names every bundle and asset after a hash of its content.
const HASHED = /[-.][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

interface Entry {
  type: string;
  cache: string;
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

// The export is small and does not change while served: it is read and compressed once.
const entries = new Map<string, Entry>();
for (const file of filesOf(root)) {
  const ext = extname(file);
  const plain = readFileSync(file);
  const path = `/${relative(root, file).split(sep).join('/')}`;
  entries.set(path, {
    type: TYPES[ext] ?? 'application/octet-stream',
    cache: HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    plain,
    ...(COMPRESSIBLE.has(ext) && plain.length > 1024
      ? {
          br: brotliCompressSync(plain, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          }),
          gzip: gzipSync(plain, { level: 9 }),
        }
      : {}),
  });
}
const index = entries.get('/index.html');
if (!index) throw new Error(`no index.html in ${root}`);

function accepts(header: string | undefined, coding: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    const q = params.find((p) => p.trim().startsWith('q='));
    return name.trim() === coding && (q === undefined || Number(q.trim().slice(2)) > 0);
  });
}

createServer((request, response) => {
  let path: string;
  try {
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  } catch {
    path = '/';
  }
  const entry = entries.get(path) ?? index;
  const headers: Record<string, string> = {
    'Content-Type': entry.type,
    'Cache-Control': entry.cache,
    Vary: 'Accept-Encoding',
  };
  let body = entry.plain;
  const asked = request.headers['accept-encoding'];
  if (entry.br && accepts(asked, 'br')) {
    body = entry.br;
    headers['Content-Encoding'] = 'br';
  } else if (entry.gzip && accepts(asked, 'gzip')) {
    body = entry.gzip;
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = String(body.length);
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
}).listen(port, '127.0.0.1', () => console.log(`web export on http://127.0.0.1:${port}`));
