import { describe, expect, it } from 'vitest';
import { ChordsService } from '../theory';
import { violations } from '../testing/laws';
import { bruteForceGrips, showFrets, TEST_NECKS } from '../testing/grip-rules';
import { chordVoicings } from './chord-voicings';

const chords = new ChordsService();

/**
 * The roots the brute-force walk checks on each neck: every root where the walk is quick (ukulele,
 * bass), one per six-string neck, a different one on each, as the walk takes about half a second per
 * root over the whole catalogue on six strings. The rule and transposition laws cover every root.
 */
const ROOTS = TEST_NECKS.map((neck, i) =>
  neck.tuning.length < 6 ? [...Array(12).keys()] : [(5 * i + 3) % 12],
);

describe('chordVoicings against a brute-force walk', () => {
  it('misses no grip that meets the rules, and adds none', () => {
    TEST_NECKS.forEach((neck, i) => {
      const report = violations((fail) => {
        for (const root of ROOTS[i])
          for (const name of chords.getNames()) {
            const options = { capo: neck.capo, maxFret: neck.maxFret };
            const mine = chordVoicings(root, name, neck.tuning, options).map((v) => showFrets(v.frets));
            const all = bruteForceGrips(root, chords.getStructure(name)!, neck);
            const got = new Set(mine);
            const missing = all.filter((f) => !got.has(f));
            if (missing.length || mine.length !== all.length)
              fail(
                `${root} ${JSON.stringify(name)}: ${mine.length} of ${all.length}, missing ${missing.slice(0, 3)}`,
              );
          }
      });
      expect(report, neck.label).toEqual({ count: 0, first: [] });
    });
  });
});
