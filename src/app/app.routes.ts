import { inject } from '@angular/core';
import { type CanActivateChildFn, Routes } from '@angular/router';

import { SettingsLoader } from './services/settings-loader';

/** The chunks of a normal start: the services, then the home screen. */
export const loadProviders = () => import('./app.providers');
export const loadHome = () => import('./screens/home/home.page').then((m) => m.HomePage);

/** The screens, each loaded when first needed. */
export const SCREEN_ROUTES: Routes = [
  { path: 'home', loadComponent: loadHome },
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

// The services, with their catalogues, come in one chunk with the first screen rather than with the
// page's start-up code; the route that provides them lives as long as the app, so each is one instance.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: '',
    loadChildren: () =>
      loadProviders().then((m) => [
        { path: '', providers: m.APP_PROVIDERS, canActivateChild: [settingsRead], children: SCREEN_ROUTES },
      ]),
  },
  { path: '**', redirectTo: 'home' },
];
