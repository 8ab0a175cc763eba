// The way back from the options and about screens to the home screen beneath them.
import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Returns the action of a screen's back control. When the home screen lies beneath, going back is a
 * step back in the history: the same home screen shows again with its own address, and the browser's
 * back and forward buttons keep agreeing with the screens. When the app was entered on this screen (a
 * reload, a link) there is nothing beneath: the home screen takes this screen's place in the history
 * rather than piling on top of it, where a later back would make it anew. Call in an injection context.
 */
export function injectBackHome(): () => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    if (outlet?.canGoBack()) nav.back();
    else void nav.navigateBack('/home', { replaceUrl: true });
  };
}
