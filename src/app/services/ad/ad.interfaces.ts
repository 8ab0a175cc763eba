// What the advertising service asks of the platform's ad plugin, and the identifiers it knows per app.

/** Identifiers issued by the ad network for one app. */
export interface AdRecord {
  readonly app: string;
  readonly banner: string;
  readonly inter?: string;
}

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
