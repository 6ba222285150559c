/*
 * Turns the zod schema of the app document into JSON Schema text, which a test can compare with
 * the stored file and a direct run writes to it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { toJSONSchema } from 'zod/mini';
import { appDocumentSchema } from '../src/config/schema';

export const SCHEMA_FILE = 'schema/app-config.schema.json';

/** The JSON Schema of app.json, for the builder's generator, as the text written to SCHEMA_FILE. */
export function appConfigJsonSchemaText(): string {
  // `input` describes a document before defaults are filled in; `any` lets types without a JSON
  // Schema form through instead of throwing.
  const schema = toJSONSchema(appDocumentSchema, { io: 'input', unrepresentable: 'any' });
  return JSON.stringify({ title: 'App configuration document', ...schema }, null, 2) + '\n';
}

// False on import, so the test writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync('schema', { recursive: true });
  writeFileSync(SCHEMA_FILE, appConfigJsonSchemaText());
  console.log(`Wrote ${SCHEMA_FILE}`);
}
