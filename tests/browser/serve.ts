// Serves the built app (www/) on a free localhost port for the browser tests. Unknown paths fall back
// to index.html, as the app's router expects. The view lab (www-lab/) is served under /lab/, sharing
// the app's assets, and the app built for a sub-path (www-sub/, `ng build app -c production,subpath`)
// under /tonarium/, as a host that serves it from a folder would.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { TestProject } from 'vitest/node';

import { serveStatic } from '../../tools/prerender/serve-build';

/** Where the sub-path build is served; its base href. */
export const SUB_PATH = '/tonarium/';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join('www', 'index.html')))
    throw new Error('www/index.html is missing: build the app first');
  const served = await serveStatic({
    mounts: [
      { at: '/', dir: 'www', fallback: true },
      { at: '/lab/assets/', dir: 'www/assets', fallback: false },
      { at: '/lab/', dir: 'www-lab', fallback: true },
      { at: SUB_PATH, dir: 'www-sub', fallback: true },
    ],
  });
  project.provide('baseUrl', served.origin);
  return served.close;
}
