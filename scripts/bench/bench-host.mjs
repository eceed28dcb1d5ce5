// A stand-in for an outside HTTPS service during a benchmark: a local HTTPS server with a throw-away
// self-signed certificate, which Chromium reaches under the service's own host name through
// `--host-resolver-rules`. Answers then arrive over a real connection, in the chunks the network
// gives, with no request interception or request listener in the browser's DevTools session.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Starts the stand-in; `answer(path)` gives a body (string or Buffer) for a path, or null for a 404. */
export async function serveOutsideHost(answer) {
  const dir = mkdtempSync(join(tmpdir(), 'nuravel-bench-host-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=bench'], { stdio: 'ignore' });
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (request, response) => {
    const body = answer(new URL(request.url ?? '/', 'https://bench').pathname);
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    if (body === null) {
      response.writeHead(404, headers).end();
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
    response.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    port,
    /** Chromium switches that send `host` to this server and every other outside host nowhere. */
    chromiumArgs: (host) => [`--host-resolver-rules=MAP ${host} 127.0.0.1:${port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`, '--ignore-certificate-errors'],
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          done();
        });
      }),
  };
}
