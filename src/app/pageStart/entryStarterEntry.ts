// The entry's starter as the build compiles it (tools/pageScripts.ts).
import { startEntry } from './entryStarter';
import { readPageStartData } from './pageStartData';

const data = readPageStartData(document);
if (data) void startEntry(window, data);
