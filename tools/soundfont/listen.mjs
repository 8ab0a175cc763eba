// Listen-check in numbers for the committed sound files: decodes a few notes of each with `lame --decode`
// and prints their RMS, peak and where the sound starts (first sample above -60 dBFS), so a silent render
// or a late attack shows without listening. Needs lame, only for this check.
// Usage: node tools/soundfont/listen.mjs [note ...]   (default: A0 C4 Ab6)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSoundFile } from './check.mjs';
import { SOUNDS } from './render.mjs';

/** Reads the PCM of a 16-bit WAV, whatever chunks come before its data. */
export function wavSamples(buf) {
  let at = 12;
  let channels = 2;
  let rate = 44100;
  while (at + 8 <= buf.length) {
    const id = buf.toString('latin1', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      channels = buf.readUInt16LE(at + 10);
      rate = buf.readUInt32LE(at + 12);
    }
    if (id === 'data') {
      const end = Math.min(buf.length, at + 8 + size);
      const samples = new Float64Array((end - at - 8) >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = buf.readInt16LE(at + 8 + i * 2) / 32768;
      return { samples, channels, rate };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('no data chunk');
}

/** RMS and peak in dBFS, and the time of the first sample above -60 dBFS. */
export function levels({ samples, channels, rate }) {
  let sum = 0;
  let peak = 0;
  let first = -1;
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i]);
    sum += a * a;
    peak = Math.max(peak, a);
    if (first < 0 && a > 1e-3) first = i;
  }
  const db = (v) => 20 * Math.log10(v);
  return {
    rmsDb: db(Math.sqrt(sum / samples.length)),
    peakDb: db(peak),
    onsetMs: first < 0 ? Infinity : (Math.floor(first / channels) * 1000) / rate,
    lengthMs: (samples.length / channels / rate) * 1000,
  };
}

function main() {
  const names = process.argv.length > 2 ? process.argv.slice(2) : ['A0', 'C4', 'Ab6'];
  const dir = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/assets/soundfont');
  const tmp = mkdtempSync(join(tmpdir(), 'soundfont-listen-'));
  let bad = false;
  try {
    for (const sound of SOUNDS) {
      const { problems, notes } = checkSoundFile(
        readFileSync(join(dir, `${sound.name}-mp3.js`), 'utf8'),
        sound.name,
      );
      if (problems.length > 0) console.error(`${sound.name}: ${problems[0]}`);
      for (const name of names) {
        const note = notes.find((n) => n.name === name);
        if (!note) {
          console.error(`${sound.name} ${name}: not in the file`);
          bad = true;
          continue;
        }
        const mp3 = join(tmp, `${name}.mp3`);
        writeFileSync(mp3, note.mp3);
        const r = spawnSync('lame', ['--decode', '--silent', mp3, `${mp3}.wav`]);
        if (r.status !== 0) throw new Error(`lame --decode failed: ${r.stderr}`);
        const l = levels(wavSamples(readFileSync(`${mp3}.wav`)));
        const silent = !(l.rmsDb > -60);
        bad ||= silent;
        console.log(
          `${sound.name} ${name.padEnd(3)} RMS ${l.rmsDb.toFixed(1)} dBFS, peak ${l.peakDb.toFixed(1)} dBFS, ` +
            `starts at ${l.onsetMs.toFixed(1)} ms, ${l.lengthMs.toFixed(0)} ms decoded${silent ? '  SILENT' : ''}`,
        );
      }
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  if (bad) process.exitCode = 1;
}

main();
