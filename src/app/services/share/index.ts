import { Capacitor } from '@capacitor/core';

import { NativeShare } from './native-share';
import type { ShareService } from './share.service';
import { copyWithSelection, WebShare } from './web-share';

export {
  absoluteLink,
  ShareService,
  shareOutcomeKey,
  type ShareOutcome,
  type ShareRequest,
} from './share.service';
export { NativeShare, type ShareCalls } from './native-share';
export { WebShare, type WebShareHost } from './web-share';

/** The app's sharing: the plugin's sheet on a phone, Web Share or the clipboard in a browser. */
export function createShareService(): ShareService {
  if (Capacitor.isNativePlatform()) return new NativeShare();
  return new WebShare(navigator, { base: () => document.baseURI, copyFallback: copyWithSelection });
}
export { repairUrlEscapes } from './link-escapes';
export { LenientUrlSerializer } from './lenient-url-serializer';
