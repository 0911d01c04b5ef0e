// A small static server for a built game on a free port of localhost.

import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** A file the server sent: its path, its size (0 for "not changed"), and what the browser asked it for (`Sec-Fetch-Dest`). */
export interface Served {
  path: string;
  bytes: number;
  /** "document", "script", "style", "image", "font", "audio", "serviceworker", or "empty" for a script's fetch. */
  dest: string;
}

export interface ServeOptions {
  /** Told of every file sent, as it is sent. */
  onServed?(served: Served): void;
}

/** Serve each folder under its prefix ('/' for the first), e.g. { '/': 'dist', '/fixture/': 'out' }. */
export async function serveFolders(folders: Record<string, string>, options: ServeOptions = {}): Promise<StaticServer> {
  const mounts = Object.entries(folders)
    .map(([prefix, dir]) => [prefix, resolve(dir)] as const)
    .sort((a, b) => b[0].length - a[0].length);
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      const mount = mounts.find(([prefix]) => path.startsWith(prefix));
      if (!mount) return notFound(res);
      const [prefix, root] = mount;
      let file = normalize(join(root, path.slice(prefix.length)));
      if (file !== root && !file.startsWith(root + sep)) return notFound(res);
      try {
        let info = await stat(file);
        if (info.isDirectory()) {
          file = join(file, 'index.html');
          info = await stat(file);
        }
        const dest = req.headers['sec-fetch-dest'];
        const served = (bytes: number): void =>
          options.onServed?.({ path, bytes, dest: typeof dest === 'string' ? dest : '' });
        // As any static host: the browser asks again whether a file changed, and is told it did not.
        const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
        if (req.headers['if-none-match'] === etag) {
          res.writeHead(304, { ETag: etag, 'Cache-Control': 'no-cache' });
          res.end();
          served(0);
          return;
        }
        const body = await readFile(file);
        const headers = {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
          'Accept-Ranges': 'bytes',
          ETag: etag,
        };
        // As any static host, a part of the file when asked for one, as a media element asks for
        // its file. Answered with the whole file instead, the browser did not always keep it for
        // the other players of the same file, and they fetched it again.
        const part = byteRange(req.headers.range, body.length);
        if (part === 'unsatisfiable') {
          res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` });
          res.end();
          served(0);
          return;
        }
        if (part) {
          const [from, to] = part;
          res.writeHead(206, {
            ...headers,
            'Content-Range': `bytes ${from}-${to}/${body.length}`,
            'Content-Length': to - from + 1,
          });
          res.end(body.subarray(from, to + 1));
          served(to - from + 1);
          return;
        }
        res.writeHead(200, { ...headers, 'Content-Length': body.length });
        res.end(body);
        served(body.length);
      } catch {
        notFound(res);
      }
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

function notFound(res: import('node:http').ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('not found');
}

/**
 * The bytes a `Range` header asks for, first and last, within a file of `size` bytes; null for the
 * whole file (no header, or one this server does not answer in part: several ranges, another unit, a
 * range that ends before it starts).
 */
function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let from: number;
  let to: number;
  if (m[1] === '') {
    // The last n bytes.
    from = Math.max(0, size - Number(m[2]));
    to = size - 1;
  } else {
    from = Number(m[1]);
    // A range that ends before it starts is not one: the header is ignored, as the standard says.
    if (m[2] !== '' && Number(m[2]) < from) return null;
    to = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (from >= size || from > to) return 'unsatisfiable';
  return [from, to];
}
