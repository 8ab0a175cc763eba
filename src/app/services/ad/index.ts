/*
 * Gathers the advertising service's public names and builds the service for the platform it runs
 * on. Capacitor decides both the plugin and the table of identifiers.
 */
import { Capacitor } from '@capacitor/core';

import { adUnits } from '../../settings/ad-units';
import type { DeviceInfo } from '../device-info';
import { AdService, type AlertFn } from './ad.service';
import { NativeAdPlugin } from './native-ad-plugin';
import { WebAdPlugin } from './web-ad-plugin';

export { AdService, errorText, type AlertFn } from './ad.service';
export type { AdPlugin, AdRecord, BannerConfig, InterConfig } from './ad.interfaces';
export { WebAdPlugin, type AdRequest } from './web-ad-plugin';

/** The app's AdService: the native plugin on a phone, the recording one in a browser. */
export function createAdService(device: DeviceInfo, alert?: AlertFn): AdService {
  const plugin = Capacitor.isNativePlatform() ? new NativeAdPlugin() : new WebAdPlugin();
  // An omitted `alert` arrives as undefined, so AdService uses its default, the system alert box.
  return new AdService(device, plugin, adUnits(Capacitor.getPlatform()), alert);
}
