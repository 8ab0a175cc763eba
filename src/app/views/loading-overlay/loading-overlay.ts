// The home screen's modal busy message: a plain element over the screen, in place of the toolkit's
// loading component, whose code and start-up cost the first screen would otherwise carry.
import { DOCUMENT, Injectable, inject } from '@angular/core';

/** An indicator on screen, until it is dismissed. */
export interface ShownIndicator {
  dismiss(): void;
}

/** After this long without a frame (a page in a background tab draws none) the wait ends anyway. */
export const FRAME_WAIT_MAX_MS = 100;

@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly document = inject(DOCUMENT);

  /**
   * Covers the screen with the message as its only content, and resolves once a frame has drawn it, so
   * that work started then runs with the message on screen.
   */
  show(message: string): Promise<ShownIndicator> {
    const backdrop = this.document.createElement('div');
    backdrop.className = 'app-loading';
    const box = this.document.createElement('div');
    box.className = 'app-loading-message';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-busy', 'true');
    box.textContent = message;
    backdrop.append(box);
    this.document.body.append(backdrop);
    const shown: ShownIndicator = { dismiss: () => backdrop.remove() };
    return afterNextFrame(this.document.defaultView).then(() => shown);
  }
}

/** Resolves just after the next frame has been drawn (a task queued from the frame runs after its paint). */
export function afterNextFrame(view: (Window & typeof globalThis) | null): Promise<void> {
  return new Promise((done) => {
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      done();
    };
    const timer = setTimeout(finish, FRAME_WAIT_MAX_MS);
    if (!view?.requestAnimationFrame) return;
    view.requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        finish();
      }, 0),
    );
  });
}
