// The one static server of the built app, for the build's tools, the browser tests and the benchmarks:
// folders served under their paths on a free localhost port, as a static host would, each with a
// fallback to its index.html for the router's addresses, and pages held in memory beside them.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The content types of the built app's files, by extension. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
});

export interface Mount {
  /** The path it is served under, ending in "/". */
  at: string;
  dir: string;
  /** Whether a path that is no file gets the folder's index.html, as the app's router needs. */
  fallback: boolean;
}

export interface ServeOptions {
  /** Matched longest path first, whatever their order here. */
  mounts: readonly Mount[];
  /** Pages answered from memory, by exact path, with their content types. */
  pages?: Readonly<Record<string, { type: string; body: string }>>;
  /** Sent with every file. */
  headers?: Readonly<Record<string, string>>;
  /** Files and pages sent gzipped, as a web host sends them (the benchmarks time a real transfer). */
  gzip?: boolean;
}

export interface Served {
  /** `http://127.0.0.1:PORT`, without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

export async function serveStatic(options: ServeOptions): Promise<Served> {
  const mounts = options.mounts
    .map((m) => ({ ...m, dir: resolve(m.dir) }))
    .sort((a, b) => b.at.length - a.at.length);
  const pages = options.pages ?? {};
  const zipped = new Map<string, Buffer>();
  const gzipped = (key: string, body: () => Buffer | string): Buffer => {
    let bytes = zipped.get(key);
    if (!bytes) zipped.set(key, (bytes = gzipSync(body(), { level: 6 })));
    return bytes;
  };
  const encoding = options.gzip ? { 'content-encoding': 'gzip' } : {};
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const page = pages[path];
    if (page) {
      const body = options.gzip ? gzipped(`page:${path}`, () => page.body) : page.body;
      return void res
        .writeHead(200, { 'content-type': page.type, ...options.headers, ...encoding })
        .end(body);
    }
    const mount = mounts.find((m) => path.startsWith(m.at));
    if (!mount) return void res.writeHead(404).end();
    const index = join(mount.dir, 'index.html');
    let file = normalize(join(mount.dir, path.slice(mount.at.length)));
    const isFile = (file + sep).startsWith(mount.dir + sep) && existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      if (!mount.fallback) return void res.writeHead(404).end();
      if (!existsSync(index))
        return void res
          .writeHead(404, { 'content-type': CONTENT_TYPES['.txt'] })
          .end(`${mount.dir}/index.html is missing: build it first`);
      file = index;
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      ...options.headers,
      ...encoding,
    });
    if (options.gzip) res.end(gzipped(file, () => readFileSync(file)));
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export interface ServedBuild {
  /** The app's address, ending in its base href. */
  url: string;
  close(): Promise<void>;
}

/** One built app under its base href. */
export async function serveBuild(dir: string, base: string): Promise<ServedBuild> {
  const served = await serveStatic({ mounts: [{ at: base, dir, fallback: true }] });
  return { url: served.origin + base, close: served.close };
}
