#!/usr/bin/env node
// Builds the scale catalogue data file from a research table of scale structures.
//
//   node tools/import-scales.mjs <structures.tsv> [catalogue.json]
//
// The TSV holds one line per row of the twenty families that the app neither offers nor searches
// (columns family, index, name, structure, confidence, basis). The six offered/searched families are
// curated by hand in the catalogue file itself and are kept as they stand; every other family is
// replaced by the TSV rows, after the corrections below. Only names and structures reach the app:
// the confidence and basis columns are research notes.
import fs from 'node:fs';
import path from 'node:path';

/** Family keys in catalogue order; the order is what the user sees. */
export const FAMILY_ORDER = [
  'commons',
  'modes',
  'greek',
  'spanish',
  'russian',
  'othereurope',
  'otherasian',
  'japanese',
  'maqam',
  'othermiddleeast',
  'jewish',
  'american',
  'african',
  'chinese',
  'moreblues',
  'bebop',
  'altmodes',
  'jazzmore',
  'gregorian',
  'messiaens',
  'chromatics',
  'composers',
  'indianmela',
  'indians',
  'raga1',
  'raga2',
];

/** Families curated by hand in the catalogue file; the TSV must not touch them. */
export const CURATED = ['commons', 'modes', 'moreblues', 'bebop', 'altmodes', 'jazzmore'];

/**
 * Rows of the research table whose structure contradicts the scale's well-known definition.
 * Each entry: family, name, the structure the table gives (checked, so a changed table is noticed),
 * the structure the catalogue keeps, and why.
 */
export const CORRECTIONS = [
  {
    family: 'japanese',
    name: 'todi thaat',
    from: [0, 1, 3, 5, 7, 8, 10],
    to: [0, 1, 3, 6, 7, 8, 11],
    why: 'todi thaat is r g M d N (komal re, ga, dha, tivra ma); the table gave the bhairavi thaat',
  },
  {
    family: 'gregorian',
    name: 'tritus authenticus',
    from: [0, 1, 3, 6, 7, 8, 11],
    to: [0, 2, 4, 6, 7, 9, 11],
    why: 'the authentic tritus (mode 5) is the F mode, lydian; the table gave the todi thaat',
  },
  {
    family: 'maqam',
    name: 'maqam hedjaz',
    from: [0, 2, 3, 6, 7, 9, 10],
    to: [0, 1, 4, 5, 7, 8, 10, 11],
    why: 'hedjaz is hijaz (flat 2nd, major 3rd); the table gave nakriz. Kept as the hijaz row with both sevenths',
  },
  {
    family: 'spanish',
    name: 'spanish heptatonic',
    from: [0, 1, 3, 4, 5, 7, 8, 10],
    to: [0, 3, 4, 5, 6, 8, 10],
    why: 'a heptatonic scale has seven notes; the seven-note form of the second published listing',
  },
  {
    family: 'maqam',
    name: 'maqam nahawand',
    from: [0, 2, 3, 7, 8, 10],
    to: [0, 2, 3, 5, 7, 8, 10, 11],
    why: 'the fourth, the top of the nahawand tetrachord, was lost to a repeated root; both sevenths as played',
  },
  {
    family: 'raga2',
    name: 'suha kanada',
    from: [0, 2, 3, 7, 8, 10],
    to: [0, 2, 3, 5, 7, 10],
    why: 'suha (kafi thaat) is S R g m P n with dha omitted; the table lost the ma to a repeated root',
  },
  {
    family: 'jewish',
    name: 'ahavah rabbah',
    from: [0, 1, 3, 4, 5, 6, 8, 10],
    to: [0, 1, 4, 5, 7, 8, 10],
    why: 'ahavah rabbah is the freygish mode: flat 2nd, major 3rd, perfect 5th; the table had no 5th',
  },
  {
    family: 'jewish',
    name: 'freygish',
    from: [0, 1, 3, 4, 5, 6, 8, 10],
    to: [0, 1, 4, 5, 7, 8, 10, 11],
    why: 'freygish has a perfect 5th, which the table lacked; kept at eight notes with the leading tone below the root',
  },
  {
    family: 'othereurope',
    name: 'gypsy hexatonic',
    from: [0, 1, 4, 5, 7, 8, 9],
    to: [0, 1, 4, 5, 7, 8],
    why: 'a hexatonic scale has six notes; the major 6th beside the minor 6th was the extra one',
  },
  {
    family: 'african',
    name: 'ethio. tizita minor',
    from: [0, 1, 3, 7, 8],
    to: [0, 2, 3, 7, 8],
    why: 'the tizita minor qenet has a whole-tone 2nd (C D Eb G Ab)',
  },
];

/** Parses "0,2,4" into [0, 2, 4]; throws on anything that is not a list of whole numbers. */
export function parseStructure(text) {
  const out = text.split(',').map((t) => {
    if (!/^\s*\d+\s*$/.test(t)) throw new Error(`bad structure "${text}"`);
    return Number(t);
  });
  return out;
}

/** Reads the TSV into { family: [[name, structure], ...] } keeping file order, checking the indexes. */
export function readTsv(text) {
  const lines = text.split(/\r?\n/).filter((l) => l.length > 0);
  const header = lines.shift().split('\t');
  const col = (n) => {
    const i = header.indexOf(n);
    if (i < 0) throw new Error(`missing column ${n}`);
    return i;
  };
  const [cf, ci, cn, cs] = ['family', 'index', 'name', 'structure'].map(col);
  const byFamily = new Map();
  for (const line of lines) {
    const cells = line.split('\t');
    const family = cells[cf];
    const rows = byFamily.get(family) ?? [];
    if (Number(cells[ci]) !== rows.length) throw new Error(`${family}: index ${cells[ci]} out of order`);
    rows.push([cells[cn], parseStructure(cells[cs])]);
    byFamily.set(family, rows);
  }
  return byFamily;
}

const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Applies CORRECTIONS in place; throws when a correction no longer matches the table. */
export function applyCorrections(byFamily, corrections = CORRECTIONS) {
  for (const c of corrections) {
    const row = (byFamily.get(c.family) ?? []).find((r) => r[0] === c.name);
    if (!row) throw new Error(`correction: no row ${c.family}/${c.name}`);
    if (!same(row[1], c.from)) throw new Error(`correction: ${c.name} is ${row[1]}, expected ${c.from}`);
    row[1] = [...c.to];
  }
}

/** Serialises with one row per line so that a change of one structure is a one-line diff. */
export function serialise(families) {
  const family = (f) => {
    const rows = f.rows.map(
      ([name, structure]) => `        [${JSON.stringify(name)}, ${JSON.stringify(structure)}]`,
    );
    return `    {\n      "key": ${JSON.stringify(f.key)},\n      "rows": [\n${rows.join(',\n')}\n      ]\n    }`;
  };
  return `{\n  "families": [\n${families.map(family).join(',\n')}\n  ]\n}\n`;
}

export function build(tsvText, current, corrections = CORRECTIONS) {
  const fromTsv = readTsv(tsvText);
  for (const key of fromTsv.keys()) {
    if (!FAMILY_ORDER.includes(key)) throw new Error(`unknown family ${key}`);
    if (CURATED.includes(key)) throw new Error(`family ${key} is curated by hand`);
  }
  applyCorrections(fromTsv, corrections);
  const kept = new Map((current?.families ?? []).map((f) => [f.key, f.rows]));
  return FAMILY_ORDER.map((key) => {
    const rows = CURATED.includes(key) ? kept.get(key) : fromTsv.get(key);
    if (!rows) throw new Error(`no rows for family ${key}`);
    return { key, rows };
  });
}

function main(argv) {
  const [tsvPath, outArg] = argv;
  if (!tsvPath) {
    console.error('usage: node tools/import-scales.mjs <structures.tsv> [catalogue.json]');
    process.exit(2);
  }
  const outPath = outArg ?? path.join('src', 'app', 'theory', 'data', 'scales.json');
  const current = fs.existsSync(outPath) ? JSON.parse(fs.readFileSync(outPath, 'utf8')) : undefined;
  const families = build(fs.readFileSync(tsvPath, 'utf8'), current);
  fs.writeFileSync(outPath, serialise(families));
  const rows = families.reduce((n, f) => n + f.rows.length, 0);
  console.log(`${outPath}: ${families.length} families, ${rows} rows`);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
