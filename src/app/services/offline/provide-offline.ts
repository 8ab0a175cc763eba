// The web app's offline worker: the Angular service worker (files listed in ngsw-config.json), started
// through offline-worker.js, which lets it take only an update that is whole.
import {
  type EnvironmentProviders,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { type OfflineHost, offlineWanted, refetchOnFirstControl } from './offline';

/**
 * The worker is registered a while after the page has loaded, in an idle moment. Without zone.js the
 * app counts as stable as soon as its first navigation ends, which comes before the home screen has
 * read the settings and drawn its results: registering then ("registerWhenStable") would start the
 * worker and its few megabytes of downloads in the middle of the first screen (in Chromium with the CPU
 * slowed 4x, a few hundred milliseconds before the first results). Only a first visit waits for this:
 * on later ones the worker is in place and serves the app from its cache.
 */
const QUIET_AFTER_LOAD_MS = 5_000;
const IDLE_WAIT_MS = 5_000;

function afterStartUp(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const ready = (): void => {
      subscriber.next();
      subscriber.complete();
    };
    const whenIdle = (): void => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(ready, { timeout: IDLE_WAIT_MS });
      else ready();
    };
    const later = (): void => void setTimeout(whenIdle, QUIET_AFTER_LOAD_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}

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
    provideServiceWorker('offline-worker.js', { enabled, registrationStrategy: afterStartUp }),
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
