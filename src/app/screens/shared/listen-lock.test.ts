/*
 * Drives the lock with a fake player, so a playback ends only when a test ends or stops it. The
 * chords and scales come from the real catalogues, which lets the tests compare actual pitches.
 * Most tests start one playback, try a second with the same or another key and kind, then read
 * what the player recorded. Ending a playback calls the `done` callback the lock handed over, and
 * that is what frees it for the next one.
 */
import { describe, expect, it, vi } from 'vitest';

import { catalogues } from '../../harmony';
import type { Schedule } from '../../services/play/schedule';
import { ListenLock, type ListenSettings } from './listen-lock';

/** A player that keeps what it was asked to play and ends a playback when the test says so. */
class FakePlayer {
  readonly played: { schedule: Schedule; gain?: number; done?: () => void; stopped: boolean }[] = [];
  /**
   * Makes one call throw, then clears itself so that the next call plays.
   */
  failNext = false;

  play(schedule: Schedule, gain?: number, done?: () => void) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no audio');
    }
    // `stop` changes this same object, so a test sees the flag through `played`.
    const entry = { schedule, gain, done, stopped: false };
    this.played.push(entry);
    return {
      running: true,
      stop: () => {
        entry.stopped = true;
        // Calls back before `stop` returns, so the lock is already free when a strum cuts the last
        // one and starts its own.
        done?.();
      },
    };
  }

  /**
   * A playback that runs out by itself: the lock is told, but `stopped` stays false.
   */
  end(i: number): void {
    this.played[i].done?.();
  }
}

const SETTINGS: ListenSettings = {
  notePlayOffset: 48,
  volume: 9,
  bpm: 120,
  chordPlayback: 'arpeggio',
  repeat: 1,
};
const C_MAJOR = { isChord: true, note12: 0, name: 'major' };
const G_MIXOLYDIAN = { isChord: false, note12: 7, name: 'mixolydian' };

function lock(settings: ListenSettings = SETTINGS) {
  const { chords, scales } = catalogues();
  const player = new FakePlayer();
  return { player, lock: new ListenLock(settings, player, chords, scales) };
}

/**
 * Distinct pitches in the order they first sound, so repeated notes don't matter to the
 * comparison.
 */
const pitches = (s: Schedule) => [...new Set(s.notes.map((n) => n.pitch))];

describe('ListenLock', () => {
  it('plays a chord or a scale from the instrument’s octave, at the volume set', () => {
    const { player, lock: l } = lock();
    l.listen(C_MAJOR, 'a');
    expect(pitches(player.played[0].schedule)).toEqual([48, 52, 55]);
    expect(player.played[0].gain).toBe(9);
    player.end(0);
    l.listen(G_MIXOLYDIAN, 'b');
    // The root is 7 + 48 = 55, and the scale's next steps lie 2 and 4 above it.
    expect(pitches(player.played[1].schedule).slice(0, 3)).toEqual([55, 57, 59]);
  });

  it('ignores another icon while one plays, stops on its own icon, and plays again once ended', () => {
    const { player, lock: l } = lock();
    l.listen(C_MAJOR, 'a');
    expect([l.playing(), l.isPlaying('a'), l.isPlaying('b')]).toEqual([true, true, false]);
    l.listen(G_MIXOLYDIAN, 'b');
    expect(player.played).toHaveLength(1);
    // The same key and kind stop the playback and return, so this tap starts nothing new.
    l.listen(C_MAJOR, 'a');
    expect([player.played[0].stopped, l.playing()]).toEqual([true, false]);
    l.listen(G_MIXOLYDIAN, 'b');
    expect([player.played.length, l.isPlaying('b')]).toEqual([2, true]);
  });

  it('tells the scale over a chord apart from the scale alone, on the same key', () => {
    const { player, lock: l } = lock();
    // Both controls share the key 'card'; only the kind tells them apart.
    l.listenUnder(C_MAJOR, { isChord: false, note12: 0, name: 'major ' }, 'card');
    expect([l.isPlaying('card', 'under'), l.isPlaying('card')]).toEqual([true, false]);
    // The card's own listen icon neither plays nor stops the other.
    l.listen(C_MAJOR, 'card');
    expect([player.played.length, player.played[0].stopped]).toEqual([1, false]);
  });

  it('is free again after a playback that fails to start, and says why in one line', () => {
    const { player, lock: l } = lock();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    player.failNext = true;
    l.listen(C_MAJOR, 'a');
    expect(l.playing()).toBe(false);
    // The error is caught inside the lock, so `listen` itself does not throw.
    expect(log.mock.calls).toEqual([['ERROR: playback failed: Error: no audio']]);
    log.mockRestore();
    l.listen(C_MAJOR, 'a');
    // The failed call threw before it was recorded, so the one entry is the retry.
    expect(player.played).toHaveLength(1);
  });

  it('stops a playback unless it plays the key kept, and a loop when its icon leaves', () => {
    const { player, lock: l } = lock({ ...SETTINGS, repeat: 'forever' });
    // A chord plays once whatever the repeat; its icon may go while it sounds.
    l.listen(C_MAJOR, 'selection');
    // The chord's schedule has no loop even with `repeat` at 'forever', so this leaves it
    // sounding.
    l.stopLoop();
    l.stopUnless('selection');
    expect(player.played[0].stopped).toBe(false);
    player.end(0);
    l.listen(G_MIXOLYDIAN, 'selection');
    // The scale's schedule does loop under the same setting, so here the playback is cut.
    l.stopLoop();
    expect(player.played[1].stopped).toBe(true);
    l.listen(C_MAJOR, 'card');
    l.stopUnless('selection');
    expect(player.played[2].stopped).toBe(true);
  });

  it('strums grip after grip of one card, each cutting the last, but waits for any other playback', () => {
    const { player, lock: l } = lock();
    const strum = (pitch: number): Schedule => ({
      notes: [{ pitch, start: 0, duration: 1 }],
      clicks: [],
      end: 1,
    });
    l.strum('card', () => strum(40));
    l.strum('card', () => strum(43));
    expect(player.played.map((p) => p.stopped)).toEqual([true, false]);
    expect(pitches(player.played[1].schedule)).toEqual([43]);
    expect(l.isPlaying('card', 'strum')).toBe(true);
    // Another key does not cut the ringing strum, and the held lock turns the new one away.
    l.strum('other', () => strum(45));
    expect(player.played).toHaveLength(2);
    player.end(1);
    // A run uses the plain 'listen' kind, so the card's own icon shows it and can stop it.
    l.listenRun([43, 45, 47], 'card');
    expect(l.isPlaying('card')).toBe(true);
    // Up and back down without striking the top note twice: three pitches give five notes.
    expect(player.played[2].schedule.notes.map((n) => n.pitch)).toEqual([43, 45, 47, 45, 43]);
    expect(player.played[2].gain).toBe(9);
  });
});
