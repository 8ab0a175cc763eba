// What the options store's tests share: a store holding given settings, a store started on it with
// fakes for its services, and a quiet, watched debug log on a fake clock.
import { vi } from 'vitest';

import { StringsService } from '../instruments/strings.service';
import { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import { MemoryStore } from '../storage/memory-store';
import { OptionsService } from './options.service';

/** Stored settings by short key, as the store holds them: all text. */
export function stored(settings: Record<string, string>): MemoryStore {
  return new MemoryStore(Object.fromEntries(Object.entries(settings).map(([k, v]) => [`tona4-${k}`, v])));
}

export function setup(storage: KeyValueStore = new MemoryStore(), withAd = false) {
  const play = { load: vi.fn() };
  const ad = { testing: true, showBanner: vi.fn() };
  const selection = new SelectionService();
  const opt = new OptionsService(ad, storage, selection, new StringsService(), play, withAd);
  return { opt, play, ad, selection, storage };
}

/** Fake timers, and the debug log caught: the spy to count its lines. */
export function quietDebug() {
  vi.useFakeTimers();
  return vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

export function restoreClock(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}
