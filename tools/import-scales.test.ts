/*
 * Runs the importer on small in-memory tables, made of one shared header and a row helper, and
 * compares the parsed rows, merged families or error messages. The real catalogue supplies the
 * curated rows for the merge and the input for the serialising check. The shipped corrections are
 * checked for their target structures and reasons, not against a research table.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCorrections,
  build,
  CORRECTIONS,
  CURATED,
  FAMILY_ORDER,
  readTsv,
  serialise,
} from './import-scales.mjs';
import catalogue from '../src/app/theory/data/scales.json';

const HEADER = 'family\tindex\tname\tstructure\tconfidence\tbasis';
const line = (family: string, index: number, name: string, structure: string) =>
  `${family}\t${index}\t${name}\t${structure}\tlow\tsome note`;

describe('readTsv', () => {
  it('keeps names verbatim, blanks and accents included, and drops the research columns', () => {
    const rows = readTsv(
      [HEADER, line('maqam', 0, 'maqam çârgâh ', '0,2,4'), line('maqam', 1, 'x *', '0,12,0')].join('\n'),
    );
    expect(rows.get('maqam')).toEqual([
      ['maqam çârgâh ', [0, 2, 4]],
      ['x *', [0, 12, 0]],
    ]);
  });

  it('refuses rows out of order and structures that are not lists of numbers', () => {
    // An index must equal the count of rows already read for its family, so a first row numbered 1
    // fails against 0.
    expect(() => readTsv([HEADER, line('greek', 1, 'a', '0,2')].join('\n'))).toThrow(/out of order/);
    expect(() => readTsv([HEADER, line('greek', 0, 'a', '0,x')].join('\n'))).toThrow(/bad structure/);
  });
});

describe('applyCorrections', () => {
  const correction = { family: 'greek', name: 'a', from: [0, 1], to: [0, 2], why: 'test' };

  it('replaces the structure of the named row', () => {
    const rows = readTsv([HEADER, line('greek', 0, 'a', '0,1')].join('\n'));
    applyCorrections(rows, [correction]);
    expect(rows.get('greek')).toEqual([['a', [0, 2]]]);
  });

  it('fails loudly when the table no longer holds what the correction expects', () => {
    expect(() =>
      applyCorrections(readTsv([HEADER, line('greek', 0, 'a', '0,3')].join('\n')), [correction]),
    ).toThrow(/expected/);
    // A header alone parses to an empty map, so the family lookup itself comes up empty.
    expect(() => applyCorrections(readTsv(HEADER), [correction])).toThrow(/no row/);
  });

  it('lists only corrections that keep a row strictly ascending from 0 below 12', () => {
    for (const c of CORRECTIONS) {
      expect(c.to[0], c.name).toBe(0);
      expect(
        c.to.every((o, i) => i === 0 || (o > c.to[i - 1] && o < 12)),
        c.name,
      ).toBe(true);
      expect(c.why.length, c.name).toBeGreaterThan(0);
    }
  });
});

describe('build', () => {
  it('keeps the curated families and fills the others from the table, in catalogue order', () => {
    const current = catalogue as { families: { key: string; rows: [string, number[]][] }[] };
    const others = FAMILY_ORDER.filter((k) => !CURATED.includes(k));
    const tsv = [HEADER, ...others.map((k) => line(k, 0, `${k} row`, '0,7'))].join('\n');
    // The empty list replaces the default corrections, which would throw here because this table
    // has none of the rows they name.
    const families = build(tsv, current, []);
    expect(families.map((f) => f.key)).toEqual(FAMILY_ORDER);
    expect(families.find((f) => f.key === 'jazzmore')).toEqual(
      current.families.find((f) => f.key === 'jazzmore'),
    );
    expect(families.find((f) => f.key === 'raga2')!.rows).toEqual([['raga2 row', [0, 7]]]);
  });

  it('refuses a table that touches a curated family or names an unknown one', () => {
    // Family keys are checked before corrections and curated rows, so this error comes first even
    // without a current catalogue.
    expect(() => build([HEADER, line('commons', 0, 'major ', '0,2')].join('\n'))).toThrow(/curated/);
    expect(() => build([HEADER, line('klingon', 0, 'a', '0,2')].join('\n'))).toThrow(/unknown family/);
  });

  it('serialises to the same catalogue it read', () => {
    const current = catalogue as { families: { key: string; rows: [string, number[]][] }[] };
    // Parsed values are compared, so the one-row-per-line layout is not covered.
    expect(JSON.parse(serialise(current.families))).toEqual(current);
  });
});
