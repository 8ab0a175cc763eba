/*
 * Drives the microphone's state machine with two fakes, so that each test decides when the device
 * answers and when the page hides. Openings stay pending until answered, which lets a test slip a
 * turn-off or a pause in between. The checks pair the shown state with the count of openings still
 * open, since a late answer could leave the device running while the state looks right.
 */
import { describe, expect, it } from 'vitest';

import { Microphone } from './microphone';
import { MicrophoneSource, type FrameListener, type MicrophoneOpening } from './microphone-source';
import type { PageVisibility } from './page-visibility';

/** A source whose openings wait for `answer`; it counts what is still open. */
class FakeSource extends MicrophoneSource {
  asked: { frameSize: number; listener: FrameListener; lost: () => void }[] = [];
  openNow = 0;
  private answers: ((state: 'on' | 'refused' | 'missing' | 'busy') => void)[] = [];

  open(listener: FrameListener, frameSize: number, lost: () => void): Promise<MicrophoneOpening> {
    this.asked.push({ frameSize, listener, lost });
    // The request is recorded before the promise is made, so a test can count the openings asked
    // for without waiting.
    return new Promise((resolve) =>
      this.answers.push((state) => {
        if (state !== 'on') return resolve({ state });
        this.openNow++;
        let open = true;
        // The flag makes a second close harmless; without it the count would fall below the
        // openings really left.
        resolve({ state, close: () => open && ((open = false), this.openNow--) });
      }),
    );
  }

  async answer(state: 'on' | 'refused' | 'missing' | 'busy'): Promise<void> {
    // Answers go to the oldest waiting opening first.
    this.answers.shift()?.(state);
    // A timer turn lets the promise steps behind the answer finish. Openings started by a page
    // change give the test no promise of their own to await.
    await new Promise((done) => setTimeout(done));
  }
}

class FakePage implements PageVisibility {
  hidden = false;
  watchers = new Set<() => void>();
  isHidden = () => this.hidden;
  watch(changed: () => void) {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }
  set(hidden: boolean) {
    this.hidden = hidden;
    // Watchers run at once, so the state can be checked right after this call.
    this.watchers.forEach((w) => w());
  }
}

const ignore: FrameListener = () => undefined;

describe('Microphone', () => {
  it('asks for nothing until turned on, then opens with the frame size asked for, and closes', async () => {
    const source = new FakeSource();
    const mic = new Microphone(source, new FakePage());
    expect([mic.state(), source.asked.length]).toEqual(['off', 0]);
    // Not awaited yet: the promise settles only after the source answers, so awaiting it here
    // would hang.
    const on = mic.turnOn(ignore, 8192);
    expect(mic.state()).toBe('asking');
    await source.answer('on');
    await on;
    expect([mic.state(), source.openNow, source.asked[0].frameSize]).toEqual(['on', 1, 8192]);
    mic.turnOff();
    expect([mic.state(), source.openNow]).toEqual(['off', 0]);
  });

  it.each(['refused', 'missing', 'busy'] as const)(
    'shows %s when opening fails, and may ask again',
    async (fault) => {
      const source = new FakeSource();
      const mic = new Microphone(source, new FakePage());
      const on = mic.turnOn(ignore);
      await source.answer(fault);
      await on;
      expect(mic.state()).toBe(fault);
      // The second opening is left unanswered; asking happens before the first wait, so it already
      // shows.
      void mic.turnOn(ignore);
      expect([mic.state(), source.asked.length]).toEqual(['asking', 2]);
    },
  );

  it('closes an opening that is answered after the screen was left', async () => {
    const source = new FakeSource();
    const mic = new Microphone(source, new FakePage());
    const on = mic.turnOn(ignore);
    // Turning off moves the generation on, so the answer below is late: the opening counts up to 1
    // and is closed again at once.
    mic.turnOff();
    await source.answer('on');
    await on;
    expect([mic.state(), source.openNow]).toEqual(['off', 0]);
  });

  it('closes while the app is in the background and opens again on its return, until turned off', async () => {
    const source = new FakeSource();
    const page = new FakePage();
    const mic = new Microphone(source, page);
    const on = mic.turnOn(ignore);
    await source.answer('on');
    await on;
    page.set(true);
    expect([mic.state(), source.openNow]).toEqual(['paused', 0]);
    page.set(false);
    expect([mic.state(), source.asked.length]).toEqual(['asking', 2]);
    // Hidden again before the device answered: that answer must not leave the microphone open.
    page.set(true);
    await source.answer('on');
    expect([mic.state(), source.openNow]).toEqual(['paused', 0]);
    // Turning off removes the page watcher too, so the return to the front on the next line
    // reaches nobody and the count of requests stays at 2.
    mic.turnOff();
    page.set(false);
    expect([mic.state(), source.asked.length, page.watchers.size]).toEqual(['off', 2, 0]);
  });

  it('waits for the app to come to the front before asking, and says so when the device stops', async () => {
    const source = new FakeSource();
    const page = new FakePage();
    page.hidden = true;
    const mic = new Microphone(source, page);
    // Safe to await without an answer, because a hidden page makes the turn-on stop at "paused"
    // before the source is asked.
    await mic.turnOn(ignore);
    expect([mic.state(), source.asked.length]).toEqual(['paused', 0]);
    page.set(false);
    await source.answer('on');
    expect(mic.state()).toBe('on');
    // A loss closes the opening from the microphone's side as well, which is why the count returns
    // to 0.
    source.asked[0].lost();
    expect([mic.state(), source.openNow]).toEqual(['missing', 0]);
  });
});
