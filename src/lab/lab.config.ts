import { Component, ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouterOutlet, withComponentInputBinding } from '@angular/router';

import { labRoutes } from './lab.routes';

@Component({
  selector: 'lab-root',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class LabComponent {}

export const labConfig: ApplicationConfig = {
  providers: [provideZonelessChangeDetection(), provideRouter(labRoutes, withComponentInputBinding())],
};
