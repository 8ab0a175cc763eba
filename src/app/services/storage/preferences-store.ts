import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

import { KeyValueStore } from './key-value-store';

/** The platform's preferences: native storage on a phone, localStorage in a browser. */
export class PreferencesStore implements KeyValueStore {
  /**
   * In a browser, the plugin's own web implementation, made here: through the plugin, the first call
   * waits for a download of that implementation, and at start that wait lasts until the first screen
   * has been drawn. Same keys, same storage.
   */
  private readonly plugin: PreferencesPlugin = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
}
