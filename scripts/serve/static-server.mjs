// The production build's server, behaving as a real static host would: the build's precompressed
// copies (.br, .gz) when the browser accepts them, long immutable caching for hashed assets and
// revalidation (ETag) for the rest, the security headers, the page for page addresses and 404 for
// unknown files. `npm start`, the browser tests, Lighthouse and the benchmarks all use it.
//   node scripts/serve/static-server.mjs [folder] [--port N] [--host H]
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.apk': 'application/vnd.android.package-archive',
};

/** Encodings the build writes beside text files, in order of preference. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

const isHashedAsset = (path) => path.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(path);

/** Whether the Accept-Encoding header accepts `coding` (present, and not with q=0). */
function accepts(header, coding) {
  return String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(/\s*;\s*/))
    .some(([name, ...params]) => name === coding && !params.some((p) => /^q=0(\.0*)?$/.test(p)));
}

/** The page's own policy (from its meta tag) plus what only a response header can say. */
async function securityHeaders(root) {
  const page = await readFile(join(root, 'index.html'), 'utf8').catch(() => '');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  const policy = meta ? meta.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&') : "default-src 'self'";
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

async function fileAt(path) {
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? info : null;
}

/**
 * Serves a build folder (on a free loopback port unless `port` is given). `transform` may rewrite a
 * file's bytes (the compressed copies are then left aside); `onAnswer` sees every answer's path, status
 * and body length (for benchmarks counting what crosses the wire).
 */
export async function serveStatic(folder, { transform, onAnswer, port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(folder);
  const security = await securityHeaders(root);
  const server = createServer(async (req, res) => {
    const send = (status, headers = {}, body) => {
      onAnswer?.({ path: req.url ?? '/', status, bytes: req.method === 'HEAD' || !body ? 0 : body.length });
      res.writeHead(status, { ...security, ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, { Allow: 'GET, HEAD' });
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return send(400);
    }
    const segments = path.split('/').slice(1);
    const last = segments.at(-1) ?? '';
    const isPage = last === '' || last === 'index.html' || !last.includes('.');
    // below the root a page's relative addresses would point into a folder that does not exist
    if (isPage && segments.length > 1) return send(302, { Location: '/', 'Cache-Control': 'no-cache' });

    let file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep)) return send(403);
    let info = await fileAt(file);
    if (!info && isPage) {
      file = join(root, 'index.html');
      info = await fileAt(file);
    }
    if (!info) return send(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }, 'Not found\n');

    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': info.mtime.toUTCString(),
    };
    let body;
    let etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    if (transform) {
      body = transform(path, await readFile(file));
      etag = `"${createHash('sha1').update(body).digest('hex')}"`;
    } else {
      const encoded = [];
      for (const [coding, suffix] of ENCODINGS) if (await fileAt(file + suffix)) encoded.push([coding, suffix]);
      if (encoded.length > 0) headers.Vary = 'Accept-Encoding';
      const chosen = encoded.find(([coding]) => accepts(req.headers['accept-encoding'], coding));
      if (chosen) {
        headers['Content-Encoding'] = chosen[0];
        etag = `${etag.slice(0, -1)}-${chosen[0]}"`;
        file += chosen[1];
      }
    }
    headers.ETag = etag;
    if (req.headers['if-none-match'] === etag) return send(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'], ...(headers.Vary ? { Vary: headers.Vary } : {}) });
    body ??= await readFile(file);
    headers['Content-Length'] = String(body.length);
    send(200, headers, body);
  });
  await new Promise((ready) => server.listen(port, host, ready));
  const address = server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args.splice(at, 2)[1] : fallback;
  };
  const port = Number(option('--port', process.env.PORT ?? '4173'));
  const host = option('--host', 'localhost');
  const folder = args[0] ?? 'dist';
  const { url } = await serveStatic(folder, { port, host });
  console.log(`serving ${folder} at ${url}`);
}
