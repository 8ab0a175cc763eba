// The web app's offline worker (the Angular service worker, files listed in ngsw-config.json).
import {
  type EnvironmentProviders,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

import { type OfflineHost, offlineWanted, refetchOnFirstControl } from './offline';

/**
 * Registered once the app is stable, at the latest after 30 s. Without zone.js "stable" means no
 * pending task: the start-up initialisers and the first navigation, which ends with the home screen
 * drawn, so the worker and its downloads never compete with the first screen. By then the page has
 * also fetched its sound file, which the worker's install can take from the HTTP cache.
 */
const REGISTRATION = 'registerWhenStable:30000';

function currentHost(): OfflineHost {
  const inBrowser = typeof window !== 'undefined' && typeof navigator !== 'undefined';
  return {
    production: !isDevMode(),
    secure: inBrowser && window.isSecureContext,
    native: Capacitor.isNativePlatform(),
    hasWorkers: inBrowser && 'serviceWorker' in navigator,
  };
}

export function provideOffline(host: OfflineHost = currentHost()): EnvironmentProviders {
  const enabled = offlineWanted(host);
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', { enabled, registrationStrategy: REGISTRATION }),
    enabled
      ? provideAppInitializer(() =>
          refetchOnFirstControl({
            workers: navigator.serviceWorker,
            observeFetched: (seen) =>
              new PerformanceObserver((list) =>
                seen(list.getEntries() as PerformanceResourceTiming[]),
              ).observe({ type: 'resource', buffered: true }),
            now: () => performance.now(),
            origin: location.origin,
            fetch: (url) => fetch(url),
          }),
        )
      : [],
  ]);
}
