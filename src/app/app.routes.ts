import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./screens/home/home.page').then((m) => m.HomePage) },
  {
    path: 'options',
    loadComponent: () => import('./screens/options/options.page').then((m) => m.OptionsPage),
  },
  { path: 'about', loadComponent: () => import('./screens/about/about.page').then((m) => m.AboutPage) },
  { path: '**', redirectTo: 'home' },
];
