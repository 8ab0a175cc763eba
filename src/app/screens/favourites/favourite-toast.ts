// What a star says beyond its own look: only that the list is full, since a full list takes nothing.
import { MAX_FAVOURITES, type FavouriteChange } from '../../services/favourites';
import type { LazyToasts } from '../../services/toasts';

export const FULL_MESSAGE = `Favourites are full: ${MAX_FAVOURITES} at most. Remove one to keep this one.`;

export async function announceFavourite(
  toasts: Pick<LazyToasts, 'create'>,
  change: FavouriteChange,
): Promise<void> {
  if (change !== 'full') return;
  const toast = await toasts.create({ message: FULL_MESSAGE, duration: 2500, position: 'bottom' });
  await toast.present();
}
