export { KeyValueStore } from './key-value-store';
export { MemoryStore } from './memory-store';
export { PreferencesStore } from './preferences-store';

import { KeyValueStore } from './key-value-store';
import { PreferencesStore } from './preferences-store';

/** The app's persistent store. */
export function createKeyValueStore(): KeyValueStore {
  // Each call builds a new object, yet the stores share their values, since they read and write
  // the same platform storage.
  return new PreferencesStore();
}
