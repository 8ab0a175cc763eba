// Device information: when the platform is ready, and how wide the screen is.
import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  /** Resolves once the device is ready (at once when it already is). */
  ready(): Promise<void>;
  /** Width of the screen in CSS pixels. */
  width(): number;
}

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

/** The app's device information; tests and benches substitute their own. */
export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo', {
  providedIn: 'root',
  factory: () => new BrowserDevice(),
});
