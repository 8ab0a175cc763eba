/*
 * Gathers what the rest of the app may import from the options folder, and builds the options
 * store from its services. `OptionsService` is imported as well as exported below, because an
 * `export … from` gives this module no name of its own to construct with.
 */
import type { BannerAds } from '../ad/banner-request';
import type { StringsService } from '../instruments/strings.service';
import { readWithAd } from '../edition';
import type { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import type { SoundLoader } from './instrument-sound';
import { OptionsService } from './options.service';
export {
  CHORD_PLAYBACK_CHOICES,
  REPEAT_CHOICES,
  isChordPlayback,
  isRepeat,
  type Choice,
} from './sound-choices';

export { OptionsService, SETTINGS_PREFIX, SOUND_FALLBACK_MS } from './options.service';
export { AD_APP_KEY, type BannerAds } from '../ad/banner-request';
export type { SoundLoader } from './instrument-sound';
export {
  NOTATION_CHOICES,
  RESULT_SORTS,
  SETTING_RANGES,
  SETTINGS,
  type EditableName,
  type Notation,
  type ResultSort,
  type SettingName,
  type SettingRange,
  type SettingValues,
} from './settings.table';

/**
 * The app's options store, with the edition flag of the start-up script. Provider deps, in this order:
 * AdService, KeyValueStore, SelectionService, StringsService, PlayService.
 */
export function createOptionsService(
  ad: BannerAds,
  storage: KeyValueStore,
  selection: SelectionService,
  stringsService: StringsService,
  playService: SoundLoader,
): OptionsService {
  // The flag is read at this call, not when the module loads. It goes last, after the five
  // injected services, so it needs no entry in the provider's deps.
  return new OptionsService(ad, storage, selection, stringsService, playService, readWithAd());
}
