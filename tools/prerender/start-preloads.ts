// Names every script of the start in the page's head, as module preloads: the main script and all that
// it imports statically. A browser learns of a module's imports only once it has the module, and the
// page's parser reaches the end of its body (where the bundler puts the main script and the first few
// of its imports) only after the head's scripts and style sheet have arrived: without the names in the
// head, the start's scripts come in waves, and on a slow link each wave costs a round trip. The names
// stand in the order of the main script's own imports, so that one build gives one page.
import type { BuildMap } from './build-map';

const PRELOAD = /<link rel="modulepreload" href="([^"]+)"\s*\/?>/g;

/** The scripts that the output `main` imports statically, all the way down, in the order it names them. */
export function staticImports(map: BuildMap, main: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    for (const imported of map.outputs[path]?.imports ?? [])
      if (imported.kind === 'import-statement' && imported.path in map.outputs && !seen.has(imported.path)) {
        seen.add(imported.path);
        visit(imported.path);
      }
  };
  visit(main);
  return [...seen].filter((path) => path !== main && path.endsWith('.js'));
}

/**
 * The page with one module preload for each of these scripts (paths inside the build) and for those
 * that it already preloads, all at the end of its head: after its style sheet and its own scripts,
 * which the first drawing needs as much and which are smaller. A page without a head is given back
 * as it is.
 */
export function withPreloads(html: string, paths: readonly string[]): string {
  const named = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  const all = [...new Set([...paths, ...named])];
  if (!html.includes('</head>') || all.length === 0) return html;
  const links = all.map((path) => `<link rel="modulepreload" href="${path}">`).join('');
  const rest = html.replace(PRELOAD, '');
  const at = rest.indexOf('</head>');
  return rest.slice(0, at) + links + rest.slice(at);
}
