import { main } from './app/main';
import { registerServiceWorkerWhenIdle } from './app/offline/registerServiceWorker';

void main();
registerServiceWorkerWhenIdle();
