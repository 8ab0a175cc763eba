import { Component, DOCUMENT, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The page's own notice for a start that failed (index.html), shown by assets/start-check.js. */
export const START_FAILED_ID = 'start-failed';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  constructor() {
    // The first screen's chunks come with the first navigation: once it ends the app has started and
    // the notice goes for good; when they fail to load, the notice is all there is to show.
    const doc = inject(DOCUMENT);
    const events = inject(Router).events.subscribe((event) => {
      const notice = doc.getElementById(START_FAILED_ID);
      if (event instanceof NavigationEnd) {
        notice?.remove();
        events.unsubscribe();
      } else if (event instanceof NavigationError) {
        console.log('ERROR: the app could not start: ' + String(event.error));
        if (notice) notice.hidden = false;
      }
    });
  }
}
