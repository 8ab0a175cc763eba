// What a star says beyond its own look: only that the list is full, since a full list takes nothing.
import { MAX_FAVOURITES, type FavouriteChange } from '../../services/favourites';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import type { LazyToasts } from '../../services/toasts';

/** The toast of a full list, in the reader's language. */
export const fullMessage = (say: Wording) => say.t(i18nKey('favourites.full'), { max: MAX_FAVOURITES });

export async function announceFavourite(
  toasts: Pick<LazyToasts, 'create'>,
  change: FavouriteChange,
  say: Wording,
): Promise<void> {
  if (change !== 'full') return;
  const toast = await toasts.create({ message: fullMessage(say), duration: 2500, position: 'bottom' });
  await toast.present();
}
