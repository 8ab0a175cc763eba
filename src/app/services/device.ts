// The device information of a web view: when the page is ready, and how wide the window is.
import type { DeviceInfo } from './device-info';

/** The web view is ready as soon as the document has loaded. */
export class BrowserDevice implements DeviceInfo {
  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  width(): number {
    return typeof window === 'undefined' ? 360 : window.innerWidth;
  }
}
