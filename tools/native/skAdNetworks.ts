import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LIST = join(dirname(fileURLToPath(import.meta.url)), 'skadnetwork-ids.txt');

/** The SKAdNetwork identifiers an iOS app declares: the list the ad network publishes, kept in one file. */
export function skAdNetworkIds(list = readFileSync(LIST, 'utf8')): string[] {
  const ids = list
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
  const bad = ids.filter((id) => !/^[a-z0-9]+\.skadnetwork$/.test(id));
  if (bad.length)
    throw new Error(`${LIST} holds lines that are no SKAdNetwork identifier: ${bad.join(', ')}`);
  return [...new Set(ids)];
}
