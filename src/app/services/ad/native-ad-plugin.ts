import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

import type { AdPlugin, BannerConfig, InterConfig } from './ad.interfaces';

/** The phone's ad plugin; the SDK is started once, before the first request. */
export class NativeAdPlugin implements AdPlugin {
  private started?: Promise<void>;

  private start(testing: boolean): Promise<void> {
    this.started ??= AdMob.initialize({ initializeForTesting: testing });
    return this.started;
  }

  async prepareBanner(config: BannerConfig): Promise<void> {
    await this.start(config.isTesting);
    await AdMob.showBanner({
      adId: config.id,
      isTesting: config.isTesting,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: config.bannerAtTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
    // The plugin has no banner that loads hidden: one not meant to show yet is hidden at once.
    if (!config.autoShow) await AdMob.hideBanner();
  }

  async prepareInter(config: InterConfig): Promise<void> {
    await this.start(config.isTesting);
    await AdMob.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
    if (config.autoShow) await AdMob.showInterstitial();
  }
}
