import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';

// A failed start leaves nothing on screen; the console is the only witness.
bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
