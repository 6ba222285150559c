// The first script as the build compiles it (tools/pageScripts.ts).
import { runFirstScript } from './firstScript';
import { readPageStartData } from './pageStartData';

const data = readPageStartData(document);
if (data) {
  try {
    runFirstScript(window, data);
  } catch {
    // The app draws its screen itself then.
  }
}
