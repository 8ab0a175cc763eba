import { describe, expect, it } from 'vitest';

import { ChordsService, NotesService, ScalesService } from '../../theory';
import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import { DISC_WIDTH, fretAreas, NOTE_WIDTH, rowTop } from './fretboard.geometry';
import { FretboardModel } from './fretboard.model';
import { plainScale } from './fretboard.scale';
import { fretNumberStyle } from './fretboard.styles';

const notesService = new NotesService();
const services = {
  notesService,
  chordsService: new ChordsService(),
  scalesService: new ScalesService(notesService),
  playService: { notePlay: () => undefined },
};

const px = (v: number) => `${Math.round(v * 1000) / 1000}px`;

function model(params: DisplayParams, cs?: DisplayChordScale): FretboardModel {
  const m = new FretboardModel(services, {}, () => undefined);
  m.setDisplayParams(params);
  if (cs) m.setDisplayChordScale(cs);
  return m;
}

describe('fast and plain case styles', () => {
  // A rebuild works out the positions once per column and builds every case from finished texts; a
  // single case can also be styled from plain numbers. Both must give the same styles, with the
  // positions read straight from the touch areas of the neck geometry.
  const layouts: DisplayParams[] = [
    { multi: 1, lefty: false },
    { multi: 1, lefty: true },
    { multi: 0.8, lefty: false, doremi: true },
    { multi: 1.3, lefty: true, doremi: true },
    { multi: 0.55, nbStrings: 4, tuning: [28, 33, 38, 43] },
    { multi: 0.8, lefty: true, nbStrings: 8, tuning: [18, 23, 28, 33, 38, 43, 47, 52] },
  ];

  it.each(layouts)('agree on every case of %o', (params) => {
    const requests: (DisplayChordScale | undefined)[] = [
      undefined,
      { type: 'scale', name: 'major ', note12: 6 },
      { type: 'chord', name: '7 #5 #9', note12: 9 },
    ];
    const differing: string[] = [];
    for (const cs of requests) {
      const fb = model(params, cs);
      const m = fb._multi;
      const side = fb._lefty ? 'right' : 'left';
      const areas = fretAreas();
      fb.frets.forEach((row, e) =>
        row.forEach((c, f) => {
          const { start, end } = areas[f];
          const centre = (start + end) / 2;
          const openShift = fb._lefty ? 4 : 3;
          // The open string's cases start where its area does; fretted cases are centred on theirs.
          const noteAt = f === 0 ? start * m - openShift : (centre - NOTE_WIDTH / 2) * m;
          const discAt = f === 0 ? start * m - openShift : (centre - DISC_WIDTH / 2) * m;
          const top = rowTop(fb._nbStrings, e) * m;
          const font = `${Math.round((100 - 10 * ([...c.display].length - 1)) * m * 1000) / 1000}%`;
          const plain = (w: number, at: number) => ({ ...fb.caseCss(top, font, w), [side]: px(at) });
          const expected = [
            plain(NOTE_WIDTH, noteAt),
            plain(DISC_WIDTH, discAt),
            plain(end - start, start * m),
          ];
          const actual = [c.cssNote, c.cssHighlight, c.cssClickable].map((css) => ({ ...css }));
          if (!sameStyles(actual, expected))
            differing.push(`row ${e} fret ${f}: ${JSON.stringify(actual)} != ${JSON.stringify(expected)}`);
        }),
      );
      fb.fretNumbers.forEach(({ fret, css }) => {
        const { start, end } = areas[fret];
        const expected = fretNumberStyle(
          fret,
          plainScale(m),
          fb._lefty,
          ((start + end) / 2 - NOTE_WIDTH / 2) * m,
        );
        if (!sameStyles([css], [expected]))
          differing.push(`fret number ${fret}: ${JSON.stringify(css)} != ${JSON.stringify(expected)}`);
      });
    }
    expect({ count: differing.length, first: differing.slice(0, 3) }).toEqual({ count: 0, first: [] });
  });

  it.each([
    [false, 'margin-left', 'left'],
    [true, 'margin-right', 'right'],
  ])('give a single case (lefty %s) its %s but no %s without an offset', (lefty, margin, side) => {
    const css = model({ multi: 0.8, lefty }).caseCss(10, '80%', NOTE_WIDTH);
    expect([css[margin], css['width'], side in css, Object.keys(css).length]).toEqual([
      '-1.6px',
      '25.6px',
      false,
      8,
    ]);
  });
});

/**
 * Whether two lists of styles have the same properties with the same values, in any order. Lengths
 * may differ in the last rounded digit: the fast path adds up a row's positions as it goes, the plain
 * one multiplies each sum of units, and a value that lands on half a thousandth rounds either way.
 */
function sameStyles(a: Readonly<Record<string, string>>[], b: Readonly<Record<string, string>>[]): boolean {
  const same = (x: string, y: string) =>
    x === y || (x.endsWith('px') && y.endsWith('px') && Math.abs(parseFloat(x) - parseFloat(y)) <= 0.0011);
  return (
    a.length === b.length &&
    a.every((css, i) => {
      const keys = Object.keys(css).sort();
      const other = Object.keys(b[i]).sort();
      return keys.join() === other.join() && keys.every((k) => same(css[k], b[i][k]));
    })
  );
}
