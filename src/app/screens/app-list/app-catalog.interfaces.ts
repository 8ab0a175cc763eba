// Records of the maker's catalogue of apps and web sites.

export interface AppRecord {
  /** Unique; the catalogue's sort key. */
  id: number;
  name: string;
  /** Short key of the app; also names its icon ("<shortName>100.png"). */
  shortName: string;
  type: 'music' | 'other';
  /** UI toolkit version the app was built with, sometimes with a remark. */
  toolkitVersion?: string;
  /** Identifier of the app's social-network page; may be "". */
  fbid: string;
  packageNameFree: string;
  packageNameNoAd?: string;
  title?: string;
  /** Description with simple markup (paragraphs, lists, bold, links); may be "". */
  description: string;
  background?: string;
  /** Filled in when the catalogue is built. */
  policyLinkFree?: string;
  policyLinkNoAd?: string;
}

export interface SiteRecord {
  id: number;
  name: string;
  shortName: string;
  width: number;
  url: string;
  fbid: string;
}
