/*
 * Reads real icons from the ionicons set as well as malformed data, and expects path records for
 * the former and an empty list for the latter.
 */
import { layers, menu, musicalNotes, star, starOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';

import { iconPaths } from './icon-paths';

describe('iconPaths', () => {
  it('reads the filled and the outline paths of the icon set', () => {
    // Only the start of the long path is compared, and linecap is left open.
    expect(iconPaths(star)).toEqual([
      expect.objectContaining({
        d: expect.stringMatching(/^M394 480/),
        outline: false,
        linejoin: null,
        strokeWidth: null,
      }),
    ]);
    expect(iconPaths(starOutline)).toEqual([
      {
        d: 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z',
        outline: true,
        linejoin: 'round',
        linecap: null,
        strokeWidth: '32px',
      },
    ]);
    // An outline path with a width of its own keeps it.
    expect(iconPaths(menu)).toEqual([
      expect.objectContaining({ outline: true, linecap: 'round', strokeWidth: '48px' }),
    ]);
    // Several shapes must give several records, not just the first.
    expect(iconPaths(layers).length).toBeGreaterThan(1);
    expect(iconPaths(musicalNotes)[0].d).toMatch(/^M421\.84/);
  });

  it.each([
    '',
    'star',
    'data:image/png;base64,AAAA',
    'data:image/svg+xml;utf8,%E0%A4%A',
    'data:image/svg+xml;utf8,<svg></svg>',
  ])('draws nothing for %j, with one log line', (data) => {
    // Silences the log and counts its calls; restoring it afterwards lets the next row count from
    // zero.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(iconPaths(data)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
