// Toasts come after the start, when something is first said: the toolkit's toast code is brought in by
// the first one, so that the first screen does not wait for it.
import type { ToastController } from '@ionic/angular/toast-controller';

/** The options of a toast, as the toolkit takes them. */
export type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;
/** A toast made and not yet shown. */
export type Toast = Awaited<ReturnType<ToastController['create']>>;

/** Makes the toolkit's toasts, its controller loaded with the first; the class is the token. */
export class LazyToasts {
  private controller?: Promise<ToastController>;

  create(options: ToastOptions): Promise<Toast> {
    this.controller ??= import('@ionic/angular/toast-controller').then((m) => new m.ToastController());
    return this.controller.then((toasts) => toasts.create(options));
  }

  /** Says one line at the foot of the screen for a few seconds; a toast that cannot be made is logged. */
  say(message: string): void {
    this.create({ message, duration: 4000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.debug(`Toast not shown: ${String(error)}`));
  }
}
