import type { AdPlugin, BannerConfig, InterConfig } from './ad.interfaces';

export type AdRequest = ({ kind: 'banner' } & BannerConfig) | ({ kind: 'inter' } & InterConfig);

/** The ad network serves no web banner: in a browser the requests are only recorded. */
export class WebAdPlugin implements AdPlugin {
  readonly requests: AdRequest[] = [];

  async prepareBanner(config: BannerConfig): Promise<void> {
    this.requests.push({ kind: 'banner', ...config });
  }

  async prepareInter(config: InterConfig): Promise<void> {
    this.requests.push({ kind: 'inter', ...config });
  }
}
