// Serves the built app (www/) on a free localhost port for the browser tests. Unknown paths fall back
// to index.html, as the app's router expects. The view lab (www-lab/) is served under /lab/, and the
// app built for a sub-path (www-sub/, `ng build app -c production,subpath`) under /tonarium/, as a
// host that serves it from a folder would.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import type { TestProject } from 'vitest/node';

import { CONTENT_TYPES } from '../../tools/prerender/serve-build';

const ROOT = resolve('www');
const LAB_ROOT = resolve('www-lab');
const SUB_ROOT = resolve('www-sub');
/** Where the sub-path build is served; its base href. */
export const SUB_PATH = '/tonarium/';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(ROOT, 'index.html')))
    throw new Error('www/index.html is missing: build the app first');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const isSub = path.startsWith(SUB_PATH);
    if (isSub && !existsSync(join(SUB_ROOT, 'index.html'))) {
      res.writeHead(404, { 'content-type': CONTENT_TYPES['.txt'] });
      res.end('www-sub/index.html is missing: build the app for its sub-path first');
      return;
    }
    // The view lab is served under /lab/ and shares the app's assets.
    const isLab = path.startsWith('/lab/') && !path.startsWith('/lab/assets/');
    const root = isSub ? SUB_ROOT : isLab ? LAB_ROOT : ROOT;
    const rel = isSub
      ? path.slice(SUB_PATH.length - 1)
      : isLab
        ? path.slice('/lab'.length)
        : path.replace(/^\/lab\//, '/');
    let file = normalize(join(root, rel));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return () => new Promise<void>((done) => server.close(() => done()));
}
