// What the advertising service asks of the platform's ad plugin, and the identifiers it knows per app.

// The identifiers' shape belongs to the settings table that holds them; settings import nothing of the app.
export type { AdRecord } from '../../settings/ad-units';

export interface BannerConfig {
  id: string;
  isTesting: boolean;
  /** Show as soon as an advertisement is ready. */
  autoShow: boolean;
  bannerAtTop: boolean;
}

export interface InterConfig {
  id: string;
  isTesting: boolean;
  autoShow: boolean;
}

/** Each operation configures and prepares in one step; the promise rejects with the network's error. */
export interface AdPlugin {
  prepareBanner(config: BannerConfig): Promise<void>;
  prepareInter(config: InterConfig): Promise<void>;
}
