import { inject } from '@angular/core';
import { type CanActivateChildFn, Routes } from '@angular/router';

import { APP_PROVIDERS } from './app.providers';
import { HomePage } from './screens/home/home.page';
import { SettingsLoader } from './services/settings-loader';

/**
 * The home screen, which nearly every start opens, comes with the page's own scripts (which the page
 * asks for at once, side by side); the other screens each come when first needed.
 */
export const SCREEN_ROUTES: Routes = [
  { path: 'home', component: HomePage },
  {
    path: 'options',
    loadComponent: () => import('./screens/options/options.page').then((m) => m.OptionsPage),
  },
  { path: 'about', loadComponent: () => import('./screens/about/about.page').then((m) => m.AboutPage) },
  { path: 'find', loadComponent: () => import('./screens/find/find.page').then((m) => m.FindPage) },
  { path: 'tuner', loadComponent: () => import('./screens/tuner/tuner.page').then((m) => m.TunerPage) },
  {
    path: 'progression',
    loadComponent: () => import('./screens/progression/progression.page').then((m) => m.ProgressionPage),
  },
  {
    path: 'favourites',
    loadComponent: () => import('./screens/favourites/favourites.page').then((m) => m.FavouritesPage),
  },
];

/** No screen is drawn before the stored settings are read: none shows the defaults first. */
const settingsRead: CanActivateChildFn = () => inject(SettingsLoader).ready();

// The route that provides the services lives as long as the app, so each is one instance.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: '', providers: APP_PROVIDERS, canActivateChild: [settingsRead], children: SCREEN_ROUTES },
  { path: '**', redirectTo: 'home' },
];
