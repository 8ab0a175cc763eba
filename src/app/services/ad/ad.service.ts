// Banners and interstitials of the free edition, by app key.
import type { DeviceInfo } from '../device-info';
import type { AdPlugin, AdRecord } from './ad.interfaces';

export type AlertFn = (text: string) => void;

function systemAlert(text: string): void {
  (globalThis as { alert?: AlertFn }).alert?.(text);
}

/**
 * An error as JSON for the alert box. An Error's name and message are not enumerable, so they are copied,
 * next to the fields a plugin error adds (its code and data).
 */
export function errorText(error: unknown): string {
  try {
    const value = error instanceof Error ? { ...error, name: error.name, message: error.message } : error;
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(error);
  }
}

export class AdService {
  /** The app key in use; "" until a key is recorded. */
  appName = '';
  /** Test mode handed to the plugin. */
  testing = false;

  constructor(
    readonly device: DeviceInfo,
    readonly plugin: AdPlugin,
    readonly ids: Readonly<Record<string, AdRecord>>,
    private readonly alert: AlertFn = systemAlert,
    private readonly random: () => number = Math.random,
  ) {}

  setAppName(name: string): void {
    this.appName = name;
  }

  getAppName(): string {
    return this.appName;
  }

  /** True with a chance of `percent` percent; a missing or 0 value and anything from 100 up always pass. */
  randomOk(percent?: number): boolean {
    if (percent === undefined || percent === 0 || percent === 100) return true;
    return percent > 100 * this.random();
  }

  /** Records a non-empty key, then says whether the recorded key has identifiers. */
  nameOk(name?: string): boolean {
    if (name) this.setAppName(name);
    return this.appName !== '' && Object.hasOwn(this.ids, this.appName);
  }

  /** The random test comes first, so a key is not recorded when it fails. */
  showInter(name: string, percent?: number): Promise<void> {
    if (!this.randomOk(percent) || !this.nameOk(name)) return Promise.resolve();
    return this.showInterFromId(this.ids[this.appName].inter);
  }

  showBanner(name: string): Promise<void> {
    if (!this.nameOk(name)) return Promise.resolve();
    return this.showBannerFromId(this.ids[this.appName].banner);
  }

  showBannerFromId(id?: string): Promise<void> {
    if (!id) return Promise.resolve();
    return this.prepare(() =>
      this.plugin.prepareBanner({ id, isTesting: this.testing, autoShow: true, bannerAtTop: true }),
    );
  }

  showInterFromId(id?: string): Promise<void> {
    if (!id) return Promise.resolve();
    return this.prepare(() => this.plugin.prepareInter({ id, isTesting: this.testing, autoShow: true }));
  }

  /** Waits for the device, then prepares; a failure is shown once and the app goes on without the ad. */
  private async prepare(run: () => Promise<void>): Promise<void> {
    try {
      await this.device.ready();
      await run();
    } catch (error) {
      try {
        this.alert(errorText(error));
      } catch {
        // Nowhere left to report it; the app carries on without advertising.
      }
    }
  }
}
