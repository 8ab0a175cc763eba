// A test bench for the instrument views: each route shows one view with inputs from the query string.
// It is built apart from the app and used only by the browser tests.
import { bootstrapApplication } from '@angular/platform-browser';

import { LabComponent, labConfig } from './lab.config';

bootstrapApplication(LabComponent, labConfig).catch((err: unknown) => console.error(err));
