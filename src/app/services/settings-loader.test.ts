/*
 * Drives SettingsLoader with a fake store whose load finishes only when a test calls `finish`, so
 * the states before and after loading can be told apart. Each test also expects a single
 * `loadAll`, since later waits must join the load already begun.
 */
import { describe, expect, it } from 'vitest';

import { SettingsLoader } from './settings-loader';

/** A store whose loading completes when the test says so. */
function fakeStore() {
  const store = {
    calls: 0,
    // Empty until `loadAll` puts the loader's callback here, so a test must ask the loader to wait
    // first, and must call it as `store.finish()`: a copy taken earlier would stay empty.
    finish: () => {},
    loadAll(done: () => void) {
      store.calls += 1;
      store.finish = done;
    },
  };
  return store;
}

describe('SettingsLoader', () => {
  it('reads the settings once, however many screens wait, and runs each waiting action after', () => {
    const store = fakeStore();
    const loader = new SettingsLoader(store);
    const ran: string[] = [];
    loader.whenLoaded(() => ran.push('options'));
    loader.whenLoaded(() => ran.push('home'));
    expect(ran).toEqual([]);
    expect(loader.loaded()).toBe(false);
    store.finish();
    expect(ran).toEqual(['options', 'home']);
    expect(loader.loaded()).toBe(true);
    expect(store.calls).toBe(1);
  });

  it('runs an action at once when the settings are already in', () => {
    const store = fakeStore();
    const loader = new SettingsLoader(store);
    loader.whenLoaded(() => {});
    store.finish();
    let ran = false;
    loader.whenLoaded(() => (ran = true));
    expect(ran).toBe(true);
    expect(store.calls).toBe(1);
  });

  it('holds a waiting route until the settings are in, then lets every later one through at once', async () => {
    const store = fakeStore();
    const loader = new SettingsLoader(store);
    let passed = 0;
    const first = loader.ready().then(() => passed++);
    // Lets queued promise callbacks run; without it `passed` would be 0 even if `ready` had
    // resolved too early.
    await Promise.resolve();
    expect(passed).toBe(0);
    store.finish();
    await first;
    expect(passed).toBe(1);
    expect(await loader.ready()).toBe(true);
    expect(store.calls).toBe(1);
  });
});
