import { serveOffline, type OfflineBuild, type WorkerScope } from './offlineWorker';

// The compiled worker's entry. `OFFLINE_BUILD` is no variable: each app build writes its build's
// files and revision, as JSON, in its place (tools/offlineWebApp.ts).
declare const OFFLINE_BUILD: OfflineBuild;

serveOffline(self as unknown as WorkerScope, OFFLINE_BUILD);
