// The outlines of the toolkit's icon set, read from its data addresses ("data:image/svg+xml;utf8,<svg …>"),
// so that an icon can be drawn as plain SVG in the page's own markup.

/** One path of an icon: filled, or (the outline icons) stroked only. */
export interface IconPath {
  readonly d: string;
  readonly outline: boolean;
  readonly linejoin: string | null;
  readonly linecap: string | null;
  /** The set's stroke width (32 units) for its outline paths, else the path's own, if any. */
  readonly strokeWidth: string | null;
}

const PATH = /<path\b([^>]*)\/?>/g;
const cache = new Map<string, readonly IconPath[]>();

function attribute(attrs: string, name: string): string | null {
  const m = new RegExp(`\\s${name}=(['"])(.*?)\\1`).exec(attrs);
  return m ? m[2] : null;
}

/** The paths of an icon's data address; none (and one log line) for anything else. */
export function iconPaths(data: string): readonly IconPath[] {
  const known = cache.get(data);
  if (known) return known;
  let svg = '';
  try {
    svg = data.startsWith('data:image/svg+xml;utf8,') ? decodeURIComponent(data.slice(24)) : '';
  } catch {
    svg = '';
  }
  const paths = Object.freeze(
    [...svg.matchAll(PATH)].flatMap((m) => {
      const d = attribute(m[1], 'd');
      if (!d) return [];
      const cls = attribute(m[1], 'class') ?? '';
      return [
        Object.freeze({
          d,
          outline: cls.includes('ionicon-fill-none'),
          linejoin: attribute(m[1], 'stroke-linejoin'),
          linecap: attribute(m[1], 'stroke-linecap'),
          strokeWidth: cls.includes('ionicon-stroke-width') ? '32px' : attribute(m[1], 'stroke-width'),
        }),
      ];
    }),
  );
  if (paths.length === 0) console.log(`icon ignored: ${data.slice(0, 40)}`);
  cache.set(data, paths);
  return paths;
}
