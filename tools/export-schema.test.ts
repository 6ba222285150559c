// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appConfigJsonSchemaText, SCHEMA_FILE } from './export-schema';

describe('the exported JSON Schema', () => {
  it('is up to date with the schema the runtime validates with (run npm run schema)', () => {
    // Compares the text exactly, so indentation, key order and the final line break count as well.
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(appConfigJsonSchemaText());
  });

  it('carries the value forms the generator must follow', () => {
    const schema = JSON.parse(appConfigJsonSchemaText());
    // The string literal stands for the pattern `^\/`, which is why `home` is refused as a route.
    expect(schema.properties.initialRoute.pattern).toBe('^\\/');
    expect(schema.required).toEqual(expect.arrayContaining(['appName', 'activities', 'theme', 'drawer']));
  });
});
