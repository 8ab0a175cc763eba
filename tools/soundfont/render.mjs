// Rebuilds the app's two sampled sounds (src/assets/soundfont/<sound>-mp3.js) and their NOTICE from the
// freely licensed General MIDI soundfonts of Debian's packages. Needs, only for this rebuild:
//   apt-get install -y --no-install-recommends fluidsynth lame fluid-soundfont-gm \
//     musescore-general-soundfont-lossless
// Usage: node tools/soundfont/render.mjs [--out <dir>] [--jobs <n>] [--keep]
// The output is the same bytes on every run and for any number of jobs: one note per synth process, WAV
// written here (the synth's own WAV carries a timestamp), and one gain per sound that depends on all notes.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  closeSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { FIRST_PITCH, LAST_PITCH, checkSoundFile, entryLine, fileNoteName, headerLines } from './check.mjs';

const FONT_DIR = '/usr/share/sounds/sf2';
const DOC_DIR = '/usr/share/doc';
const RATE = 44100;

/**
 * One sound per entry. Times in ms. The piano's velocity stays at 100: from 108 its font switches to a
 * brighter layer whose steps from note to note are more uneven.
 */
export const SOUNDS = [
  {
    name: 'acoustic_grand_piano',
    font: 'MuseScore_General_Full.sf2',
    fontPackage: 'musescore-general-soundfont-lossless',
    fontTitle: 'MuseScore_General SoundFont (lossless), bank 0, program 0 "Grand Piano"',
    bank: 0,
    program: 0,
    velocity: 100,
    length: 1500,
    noteOff: 1200,
    fade: 300,
  },
  {
    name: 'acoustic_guitar_nylon',
    font: 'FluidR3_GM.sf2',
    fontPackage: 'fluid-soundfont-gm',
    fontTitle: 'Fluid (R3) General MIDI SoundFont, bank 0, program 24 "Nylon String Guitar"',
    bank: 0,
    program: 24,
    velocity: 100,
    length: 1000,
    noteOff: 800,
    fade: 200,
  },
];

/** A render whose peak stays below this is the synth's silence for a missing font or preset. */
const SILENT_PEAK = 1e-3;
/** Leading samples more than 60 dB under the note's own peak are cut, so every attack starts at 0. */
const ONSET_RATIO = 1e-3;
/** The loudest sample of a sound lands here, -1 dBFS. */
const TARGET_PEAK = 10 ** (-1 / 20);
const END_OF_TRACK_AFTER_OFF = 300;

// ---------------------------------------------------------------------------------------------------------
// Soundfont presets

/** Reads the preset headers (the `phdr` chunk) of a SoundFont 2 file without reading its sample data. */
export function readPresets(file) {
  const fd = openSync(file, 'r');
  try {
    const read = (at, size) => {
      const buf = Buffer.alloc(size);
      const got = readSync(fd, buf, 0, size, at);
      return buf.subarray(0, got);
    };
    const riff = read(0, 12);
    if (riff.toString('latin1', 0, 4) !== 'RIFF' || riff.toString('latin1', 8, 12) !== 'sfbk') {
      throw new Error(`${file} is not a SoundFont 2 file`);
    }
    const end = 8 + riff.readUInt32LE(4);
    for (let at = 12; at + 12 <= end;) {
      const head = read(at, 12);
      const size = head.readUInt32LE(4);
      if (head.toString('latin1', 0, 4) === 'LIST' && head.toString('latin1', 8, 12) === 'pdta') {
        for (let sub = at + 12; sub + 8 <= at + 8 + size;) {
          const subHead = read(sub, 8);
          const subSize = subHead.readUInt32LE(4);
          if (subHead.toString('latin1', 0, 4) === 'phdr') {
            const data = read(sub + 8, subSize);
            const presets = [];
            // 38 bytes per preset; the last record is the terminal "EOP".
            for (let r = 0; r + 38 <= data.length - 38; r += 38) {
              presets.push({
                name: data.toString('latin1', r, r + 20).replace(/\0.*$/s, ''),
                program: data.readUInt16LE(r + 20),
                bank: data.readUInt16LE(r + 22),
              });
            }
            return presets;
          }
          sub += 8 + subSize + (subSize & 1);
        }
      }
      at += 8 + size + (size & 1);
    }
    throw new Error(`${file} has no preset headers`);
  } finally {
    closeSync(fd);
  }
}

// ---------------------------------------------------------------------------------------------------------
// MIDI, audio and WAV

function vlq(n) {
  const out = [n & 0x7f];
  for (let v = n >> 7; v > 0; v >>= 7) out.unshift((v & 0x7f) | 0x80);
  return out;
}

/** A format-0 MIDI file of one note on channel 1, 1 tick = 1 ms (500 ticks per beat at 120 bpm). */
export function noteMidi(sound, midiNote) {
  const events = [
    [0, 0xff, 0x51, 3, 0x07, 0xa1, 0x20],
    [0, 0xb0, 0x00, sound.bank],
    [0, 0xc0, sound.program],
    [0, 0x90, midiNote, sound.velocity],
    [sound.noteOff, 0x80, midiNote, 0],
    [END_OF_TRACK_AFTER_OFF, 0xff, 0x2f, 0],
  ];
  const track = Buffer.from(events.flatMap(([delta, ...bytes]) => [...vlq(delta), ...bytes]));
  const head = Buffer.alloc(22);
  head.write('MThd', 0, 'latin1');
  head.writeUInt32BE(6, 4);
  head.writeUInt16BE(0, 8);
  head.writeUInt16BE(1, 10);
  head.writeUInt16BE(500, 12);
  head.write('MTrk', 14, 'latin1');
  head.writeUInt32BE(track.length, 18);
  return Buffer.concat([head, track]);
}

/** Interleaved stereo float samples of a raw little-endian float render. */
function readFloats(file) {
  const raw = readFileSync(file);
  const out = new Float32Array(raw.length >> 2);
  for (let i = 0; i < out.length; i++) out[i] = raw.readFloatLE(i * 4);
  return out;
}

/**
 * Cuts the leading near-silence (everything before the first sample within 60 dB of the note's peak), then
 * keeps `length` ms of stereo with a raised-cosine fade over its last `fade` ms.
 */
export function trimAndFade(samples, lengthMs, fadeMs) {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  let onset = 0;
  while (onset < samples.length && Math.abs(samples[onset]) < peak * ONSET_RATIO) onset++;
  const startFrame = onset >> 1;
  const frames = Math.round((lengthMs * RATE) / 1000);
  const fadeFrames = Math.round((fadeMs * RATE) / 1000);
  const out = new Float64Array(frames * 2);
  for (let f = 0; f < frames; f++) {
    const k = f - (frames - fadeFrames);
    const g = k < 0 ? 1 : 0.5 * (1 + Math.cos((Math.PI * (k + 1)) / fadeFrames));
    for (let c = 0; c < 2; c++) out[f * 2 + c] = (samples[(startFrame + f) * 2 + c] ?? 0) * g;
  }
  return { out, peak, onsetFrame: startFrame };
}

/** A 16-bit stereo PCM WAV of float samples times gain, rounded, clipped, without dither. */
export function wav16(samples, gain) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.round(samples[i] * gain * 32767);
    data.writeInt16LE(Math.max(-32768, Math.min(32767, v)), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(2, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 4, 28);
  head.writeUInt16LE(4, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// ---------------------------------------------------------------------------------------------------------
// Processes

function run(cmd, args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${cmd} exited ${code}: ${err.trim()}`));
    });
  });
}

async function pool(items, jobs, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
  return results;
}

async function renderSound(sound, tmp, jobs) {
  const font = join(FONT_DIR, sound.font);
  if (!existsSync(font)) throw new Error(`${font} is missing: install ${sound.fontPackage}`);
  const preset = readPresets(font).find((p) => p.bank === sound.bank && p.program === sound.program);
  if (!preset) throw new Error(`${sound.font} has no preset ${sound.bank}:${sound.program}`);
  const pitches = Array.from({ length: LAST_PITCH - FIRST_PITCH + 1 }, (_, i) => FIRST_PITCH + i);

  const kept = await pool(pitches, jobs, async (pitch) => {
    const base = join(tmp, `${sound.name}-${pitch}`);
    writeFileSync(`${base}.mid`, noteMidi(sound, pitch + 12));
    // prettier-ignore
    await run('fluidsynth', [
      '-n', '-i', '-q', '-R', '0', '-C', '0', '-g', '1.0', '-r', String(RATE),
      '-o', 'synth.dynamic-sample-loading=1', '-O', 'float', '-T', 'raw', '-E', 'little',
      '-F', `${base}.f32`, font, `${base}.mid`,
    ]);
    const { out, peak, onsetFrame } = trimAndFade(readFloats(`${base}.f32`), sound.length, sound.fade);
    rmSync(`${base}.f32`);
    if (peak < SILENT_PEAK) throw new Error(`${sound.name} ${fileNoteName(pitch)} rendered silent`);
    let keptPeak = 0;
    for (const s of out) keptPeak = Math.max(keptPeak, Math.abs(s));
    return { pitch, out, keptPeak, onsetMs: (onsetFrame * 1000) / RATE };
  });

  const loudest = Math.max(...kept.map((k) => k.keptPeak));
  const gain = TARGET_PEAK / loudest;
  const mp3s = await pool(kept, jobs, async ({ pitch, out }) => {
    const base = join(tmp, `${sound.name}-${pitch}`);
    writeFileSync(`${base}.wav`, wav16(out, gain));
    // lame's default Info tag stays: decoders that read it drop the encoder delay, so attacks start at 0.
    // prettier-ignore
    await run('lame', ['-m', 'j', '-b', '128', '--cbr', '-q', '2', '--noreplaygain', '--silent',
      `${base}.wav`, `${base}.mp3`]);
    return readFileSync(`${base}.mp3`);
  });
  const lines = [
    ...headerLines(sound.name),
    ...kept.map((k, i) => entryLine(fileNoteName(k.pitch), mp3s[i])),
    '}',
  ];
  return {
    text: lines.join('\n') + '\n',
    preset,
    gainDb: 20 * Math.log10(gain),
    maxOnsetMs: Math.max(...kept.map((k) => k.onsetMs)),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Licence notice

/** The licence blocks of the two packages' copyright files, as they stand there. */
function noticeText() {
  const copyright = (pkg) => {
    const file = join(DOC_DIR, pkg, 'copyright');
    if (!existsSync(file)) throw new Error(`${file} is missing: install ${pkg}`);
    return readFileSync(file, 'utf8');
  };
  const block = (text, from, to) => {
    const start = text.indexOf(from);
    const end = to ? text.indexOf(to, start) : text.length;
    if (start < 0 || end < 0) throw new Error(`licence block "${from}" not found`);
    return text.slice(start, end).trimEnd();
  };
  const [piano, guitar] = SOUNDS;
  const lines = [
    'Sampled sounds in this folder',
    '=============================',
    '',
    'The sound files were rendered note by note from General MIDI soundfonts (tools/soundfont/render.mjs),',
    'encoded as MP3 and stored as data URLs. Both soundfonts are under the MIT licence, whose notice below',
    'must ship with these files.',
    '',
    `${piano.name}-mp3.js: ${piano.fontTitle}.`,
    `  File ${piano.font}, Debian package ${piano.fontPackage}. The piano samples are the`,
    '  "Splendid Grand" (public domain); adaptation Copyright (c) 2018-2021 S. Christian Collins.',
    `${guitar.name}-mp3.js: ${guitar.fontTitle}.`,
    `  File ${guitar.font}, Debian package ${guitar.fontPackage}. Copyright (c) 2000-2002, 2008 Frank Wen.`,
    '',
    '',
    `From the copyright file of the Debian package ${piano.fontPackage}`,
    '-'.repeat(72),
    '',
    block(copyright(piano.fontPackage), 'Licence:'),
    '',
    '',
    `From the copyright file of the Debian package ${guitar.fontPackage}`,
    '-'.repeat(72),
    '',
    block(copyright(guitar.fontPackage), 'Upstream Author:', 'The Debian packaging is'),
    '',
  ];
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------------------

function option(args, name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

async function main() {
  const args = process.argv.slice(2);
  const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const outDir = resolve(option(args, '--out', join(repo, 'src/assets/soundfont')));
  const jobs = Math.max(1, Number(option(args, '--jobs', String(availableParallelism()))) || 1);
  mkdirSync(outDir, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'soundfont-'));
  const started = performance.now();
  let failed = false;
  try {
    const notice = noticeText();
    for (const sound of SOUNDS) {
      const t0 = performance.now();
      const { text, preset, gainDb, maxOnsetMs } = await renderSound(sound, tmp, jobs);
      const { problems, notes } = checkSoundFile(text, sound.name);
      if (problems.length > 0) {
        console.error(`${sound.name}: the rendered file fails its check:\n  ${problems.join('\n  ')}`);
        failed = true;
        continue;
      }
      const file = join(outDir, `${sound.name}-mp3.js`);
      writeFileSync(file, text);
      console.log(
        `${sound.name}: preset "${preset.name}", ${notes.length} notes ${notes[0].name}..` +
          `${notes[notes.length - 1].name}, gain ${gainDb >= 0 ? '+' : ''}${gainDb.toFixed(1)} dB, ` +
          `lead cut up to ${maxOnsetMs.toFixed(1)} ms, ${text.length} bytes, ` +
          `${((performance.now() - t0) / 1000).toFixed(1)} s`,
      );
    }
    writeFileSync(join(outDir, 'NOTICE'), notice);
  } finally {
    if (!args.includes('--keep')) rmSync(tmp, { recursive: true, force: true });
    else console.log(`intermediates kept in ${tmp}`);
  }
  console.log(`done in ${((performance.now() - started) / 1000).toFixed(1)} s with ${jobs} jobs`);
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err.message);
    process.exitCode = 1;
  });
}
