// What a screen says once a share is done: that the link was copied, or could not be; nothing where
// the system's share sheet spoke for itself.
import type { Texts } from '../../services/i18n';
import { shareOutcomeKey, type ShareOutcome } from '../../services/share';
import type { ToastOptions } from '../../services/toasts';

/** Makes a toast: the toolkit's controller, or the app's lazy one. */
interface MakesToasts {
  create(options: ToastOptions): Promise<{ present(): Promise<void> }>;
}

export async function tellShareOutcome(
  toasts: MakesToasts,
  texts: Texts,
  outcome: ShareOutcome,
): Promise<void> {
  const key = shareOutcomeKey(outcome);
  if (!key) return;
  const toast = await toasts.create({
    message: await texts.whenLoaded(key),
    duration: 1500,
    position: 'bottom',
  });
  await toast.present();
}
