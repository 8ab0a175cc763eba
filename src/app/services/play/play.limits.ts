// Where the sounds are, how long they may take, and how loud a note may be.
import type { SoundUrlRule } from './play.interfaces';

/** Location of a sound file, relative to the page so that the app works under any base address. */
export const soundUrl: SoundUrlRule = (name) => 'assets/soundfont/' + name + '-mp3.js';

/** How long a sound file may take to come and give its first note before the load counts as failed. */
export const LOAD_TIMEOUT_MS = 15_000;

/** A note tapped while its sound is still on its way still sounds when the sound comes this soon after. */
export const EARLY_NOTE_MS = 1500;

/** The sound of the app's first instrument, asked for by a note that comes before any load. */
export const FIRST_SOUND = 'acoustic_grand_piano';

/** The top of the options screen's volume range. */
export const MAX_GAIN = 17;
