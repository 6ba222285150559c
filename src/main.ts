// First of all: from here on nothing uncaught is lost while the crash client loads.
import './app/startupCaptures';
import { afterFirstScreen } from './app/firstScreen';
import { main } from './composition/main';
import { registerServiceWorkerWhenIdle } from './app/offline/registerServiceWorker';

void main();
// The service worker's precaching is background work like any other: not before the user has
// left the first screen alone for a moment.
void afterFirstScreen().then(() => registerServiceWorkerWhenIdle());
