import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { afterAFrame } from './app/navigation/idle';
import { diagnostics } from './app/diagnostics';

// The page already shows the start screen: a frame goes by before the boot, so a tap on it in the
// first moment is answered by the page before the boot's long tasks begin.
// A failed start leaves nothing on screen; the console is the only witness.
afterAFrame()
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .catch((error: unknown) => diagnostics.error(error));
