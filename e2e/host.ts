// A web host for the browser tests that can misbehave on command: it serves a deploy (a copy of
// the build) from a sub-folder, answers missing files as a static host (404) or as an app host
// (its index.html), can serve a stale copy of a file, and can drop connections. It logs every
// request with the bytes of its body.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

export interface Logged {
  path: string; // inside the app's folder: "static/index-abc.js", "" for the folder itself
  status: number;
  bytes: number; // of the body sent
}

export interface Host {
  /** the app's folder: http://127.0.0.1:PORT/game/ */
  readonly url: string;
  /** every request so far, oldest first */
  readonly log: Logged[];
  /** the folder the host serves; change it to deploy another version */
  root: string;
  /** how a missing file is answered: "static" 404, or "app" index.html with 200 */
  missing: 'static' | 'app';
  /** paths (inside the folder) whose connection is dropped, as on a lost network */
  drop: (path: string) => boolean;
  /** bodies served in place of a deploy's files: a stale copy on a CDN */
  stale: Map<string, Buffer>;
  /** the deploy's file that answers a path: itself, or another (its index.html, say) */
  answer: (path: string) => string;
  /** the requests since the last call */
  takeLog(): Logged[];
  close(): Promise<void>;
}

const FOLDER = '/game/';

/** Starts a host on a free port, serving `root` under /game/. */
export async function startHost(root: string): Promise<Host> {
  let taken = 0;
  const host: Host = {
    url: '',
    log: [],
    root,
    missing: 'static',
    drop: () => false,
    stale: new Map(),
    answer: (path) => path,
    takeLog() {
      const since = host.log.slice(taken);
      taken = host.log.length;
      return since;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://host');
    const path = url.pathname.startsWith(FOLDER) ? url.pathname.slice(FOLDER.length) : null;
    const send = (status: number, body: Buffer, type: string, etag?: string) => {
      const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
      if (etag) headers.ETag = etag;
      if (etag && request.headers['if-none-match'] === etag) {
        host.log.push({ path: path ?? url.pathname, status: 304, bytes: 0 });
        response.writeHead(304, headers).end();
        return;
      }
      host.log.push({ path: path ?? url.pathname, status, bytes: body.length });
      response.writeHead(status, headers).end(body);
    };
    if (path === null) return send(404, Buffer.from('Not found'), TYPES['.txt']);
    if (host.drop(path)) {
      host.log.push({ path, status: 0, bytes: 0 });
      request.socket.destroy();
      return;
    }
    const file = path === '' ? 'index.html' : normalize(host.answer(path));
    let body = host.stale.get(file);
    if (!body && !file.startsWith('..')) {
      try {
        body = readFileSync(join(host.root, file));
      } catch {
        body = undefined;
      }
    }
    if (body) {
      const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      return send(200, body, TYPES[extname(file)] ?? 'application/octet-stream', etag);
    }
    if (host.missing === 'app') {
      return send(200, readFileSync(join(host.root, 'index.html')), TYPES['.html']);
    }
    send(404, Buffer.from('Not found'), TYPES['.txt']);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  (host as { url: string }).url = `http://127.0.0.1:${port}${FOLDER}`;
  return host;
}

/** A change to one file of a deploy: its new bytes, or null to leave it out of the host. */
export type Change = (bytes: Buffer) => Buffer | null;

/**
 * A copy of the build with files changed, added or held back, and the worker's list of files
 * brought up to date, as the build itself would write it. Gives its folder; `remove` deletes it.
 */
export function makeDeploy(
  changes: Record<string, Change>,
  added: Record<string, string> = {},
): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'morvane-deploy-'));
  cpSync('dist', root, { recursive: true });
  let worker = readFileSync(join(root, 'sw.js'), 'utf8');
  const listed = (url: string, bytes: Buffer) => {
    const integrity = `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
    const revision = createHash('md5').update(bytes).digest('hex');
    return { integrity, revision, url };
  };
  for (const [file, change] of Object.entries(changes)) {
    const bytes = change(readFileSync(join(root, file)));
    if (bytes === null) {
      rmSync(join(root, file));
      continue;
    }
    writeFileSync(join(root, file), bytes);
    const entry = new RegExp(`\\{[^{}]*"url":"${file.replaceAll('.', '\\.')}"[^{}]*\\}`, 'g');
    if (!entry.test(worker)) throw new Error(`${file} is not in the worker's list`);
    worker = worker.replace(entry, (old) => {
      const was = JSON.parse(old) as { integrity?: string; revision: string | null };
      const now = listed(file, bytes);
      return JSON.stringify({
        ...(was.integrity ? { integrity: now.integrity } : {}),
        revision: was.revision === null ? null : now.revision,
        url: file,
      });
    });
  }
  // Files the new version lists; a test may keep them off the host (a deploy missing a chunk).
  // They are listed as hashed chunks without a checksum, so that the check of a response's type
  // must refuse a wrong one by itself (a stale file's checksum is tested on the changed files).
  for (const [file, text] of Object.entries(added)) {
    const entry = JSON.stringify({ revision: null, url: file });
    worker = worker.replace(/\{[^{}]*"url":"index\.html"[^{}]*\}/, (index) => `${index},${entry}`);
    writeFileSync(join(root, file), text);
  }
  writeFileSync(join(root, 'sw.js'), worker);
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** The mark a deploy made by `marked` leaves on its page: <html data-deploy="N">. */
export function marked(n: number): Change {
  return (bytes) =>
    Buffer.from(String(bytes).replace('<html lang="en">', `<html lang="en" data-deploy="${n}">`));
}
