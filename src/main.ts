// First of all: from here on nothing uncaught is lost while the crash client loads.
import './app/startupCaptures';
import { main } from './app/main';
import { registerServiceWorkerWhenIdle } from './app/offline/registerServiceWorker';

void main();
registerServiceWorkerWhenIdle();
