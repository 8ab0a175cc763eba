import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';

import type { AdPlugin, BannerConfig, InterConfig } from './ad.interfaces';

/** The calls made of the phone's ad plugin. */
export type AdMobCalls = Pick<
  typeof AdMob,
  'initialize' | 'showBanner' | 'hideBanner' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'
>;

/** The phone's ad plugin; the SDK is started once, before the first request. */
export class NativeAdPlugin implements AdPlugin {
  private started?: Promise<void>;

  constructor(private readonly admob: AdMobCalls = AdMob) {}

  private start(testing: boolean): Promise<void> {
    this.started ??= this.admob.initialize({ initializeForTesting: testing });
    return this.started;
  }

  /**
   * Settles once the banner's first advertisement has loaded, and fails with the network's error when
   * none could be loaded. The plugin's own call returns as soon as the banner's place is made, and
   * tells the outcome of the load only through its events.
   */
  async prepareBanner(config: BannerConfig): Promise<void> {
    await this.start(config.isTesting);
    const listeners: Promise<PluginListenerHandle>[] = [];
    const loaded = new Promise<void>((resolve, reject) => {
      listeners.push(this.admob.addListener(BannerAdPluginEvents.Loaded, () => resolve()));
      listeners.push(this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => reject(error)));
    });
    // A failure that comes while the banner's place is still being made is awaited below.
    loaded.catch(() => undefined);
    try {
      await this.admob.showBanner({
        adId: config.id,
        isTesting: config.isTesting,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: config.bannerAtTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      });
      // The plugin has no banner that loads hidden: one not meant to show yet is hidden at once.
      if (!config.autoShow) await this.admob.hideBanner();
      await loaded;
    } finally {
      // Later refreshes of the banner are the plugin's business.
      for (const listener of listeners)
        void listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }

  async prepareInter(config: InterConfig): Promise<void> {
    await this.start(config.isTesting);
    await this.admob.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
    if (config.autoShow) await this.admob.showInterstitial();
  }
}
