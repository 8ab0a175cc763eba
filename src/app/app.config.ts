import {
  ApplicationConfig,
  DOCUMENT,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type EnvironmentProviders,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, UrlSerializer, withComponentInputBinding } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize, type IonicConfig } from '@ionic/core/components';

import { routes } from './app.routes';
import { provideI18n } from './services/i18n/provide-i18n';
import { provideOffline } from './services/offline/provide-offline';
import { LenientUrlSerializer } from './services/share/lenient-url-serializer';

/**
 * The toolkit's set-up without its modal and popover controllers, which no screen injects: theirs is
 * the largest code of the toolkit, and the first screen would wait for it. The selects open their
 * popovers through the toolkit's own elements, which bring what they need.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The same mark on the page as the toolkit's own set-up leaves.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Screens slide in unless the device asks for less motion.
    provideIonic({ mode: 'md', animated: !prefersReducedMotion() }),
    provideRouter(routes, withComponentInputBinding()),
    // A shared link with one bad escape keeps its other parameters and its screen.
    { provide: UrlSerializer, useClass: LenientUrlSerializer },
    provideOffline(),
    provideI18n(!isDevMode()),
  ],
};
