import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { RouteReuseStrategy } from '@angular/router';

import { loadHome, loadProviders, routes } from './app.routes';
import { provideOffline } from './services/offline/provide-offline';

/**
 * The router asks for the services' chunk, then for the home screen's, each once the previous one has
 * run; asking for both at start lets them download while the app boots. Nothing waits on this: a
 * failed download is the router's to report when it needs the chunk.
 */
function fetchStartChunks(): void {
  for (const load of [loadProviders, loadHome]) load().catch(() => undefined);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withComponentInputBinding()),
    provideAppInitializer(fetchStartChunks),
    provideOffline(),
  ],
};
