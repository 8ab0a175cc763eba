import { Routes } from '@angular/router';

export const labRoutes: Routes = [];
