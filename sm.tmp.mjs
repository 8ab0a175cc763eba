/*
 * Finds the source position behind a place in a built script of www, using its source map. The
 * line and column arguments count from zero; the printed source line counts from one.
 */
import { readFileSync } from 'node:fs';
const [file, line, col] = process.argv.slice(2);
const map = JSON.parse(readFileSync(`www/${file}.map`, 'utf8'));
// minimal VLQ decoder
const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Each character carries five bits, lowest group first, and bit 32 announces another. The lowest
 * bit of the result is the sign: "gB" gives 32, hence 16, and "D" gives 3, hence -1.
 */
function vlq(s) { const out = []; let v = 0, shift = 0; for (const c of s) { let d = chars.indexOf(c); const cont = d & 32; d &= 31; v += d << shift; if (cont) shift += 5; else { out.push(v & 1 ? -(v >> 1) : v >> 1); v = 0; shift = 0; } } return out; }
let src = 0, sl = 0, sc = 0; const lines = map.mappings.split(';');
let best = null;
// Only the generated column restarts on each line. Source, line and column are running sums over
// the whole map, so earlier lines must be decoded too.
for (let l = 0; l < lines.length; l++) { let gc = 0; for (const seg of lines[l].split(',')) { if (!seg) continue; const v = vlq(seg); gc += v[0]; if (v.length > 1) { src += v[1]; sl += v[2]; sc += v[3]; } if (l === +line && gc <= +col) best = [map.sources[src], sl + 1, sc]; } }
console.log(best);
