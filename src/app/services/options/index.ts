import type { StringsService } from '../instruments/strings.service';
import { readWithAd } from '../edition';
import type { SelectionService } from '../selection.service';
import type { KeyValueStore } from '../storage/key-value-store';
import { OptionsService, type BannerAds, type SoundLoader } from './options.service';
export {
  CHORD_PLAYBACK_CHOICES,
  REPEAT_CHOICES,
  isChordPlayback,
  isRepeat,
  type Choice,
} from './sound-choices';

export {
  OptionsService,
  SETTINGS_PREFIX,
  SOUND_FALLBACK_MS,
  AD_APP_KEY,
  RESULT_SORTS,
  type ResultSort,
  type BannerAds,
  type SoundLoader,
} from './options.service';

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
  return new OptionsService(ad, storage, selection, stringsService, playService, readWithAd());
}
