import { Preferences } from '@capacitor/preferences';

import { KeyValueStore } from './key-value-store';

/** The platform's preferences: native storage on a phone, localStorage in a browser. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
