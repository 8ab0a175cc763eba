import { describe, expect, it } from 'vitest';

import { OwnAddresses } from './own-addresses';

const SCALE = { dir: 'scale', root: '0', name: 'major ', from: '0' };
const CHORD = { dir: 'chord', root: '0', name: 'major', from: '0' };
const OTHER = { dir: 'chord', root: '7', name: ' 7', from: '7' };

describe("the home screen's own addresses", () => {
  it('knows the echo of a write overtaken by a tap, while its navigation is on its way', () => {
    const own = new OwnAddresses();
    const scaleEnded = own.wrote(SCALE);
    // The tap's state is written before the first navigation has come back.
    const chordEnded = own.wrote(CHORD);
    expect(own.isOwn(SCALE)).toBe(true);
    expect(own.isOwn(CHORD)).toBe(true);
    expect(own.isOwn(OTHER)).toBe(false);
    scaleEnded();
    chordEnded();
    // Once its navigation has ended, an old address is someone else's again (the browser's back button).
    expect(own.isOwn(SCALE)).toBe(false);
    expect(own.isOwn({ ...CHORD })).toBe(true);
  });

  it('writes again when the state goes back to the route query while another write is on its way', () => {
    const own = new OwnAddresses();
    expect(own.isWhereRouteEnds(SCALE, SCALE)).toBe(true);
    const ended = own.wrote(CHORD);
    expect(own.isWhereRouteEnds(SCALE, SCALE)).toBe(false);
    expect(own.isWhereRouteEnds(CHORD, SCALE)).toBe(true);
    ended();
    expect(own.isWhereRouteEnds(SCALE, CHORD)).toBe(false);
  });
});
