import { mkdirSync, writeFileSync } from 'node:fs';
import { z } from 'zod';
import { appDocumentSchema } from '../src/config/schema';

// The JSON Schema of app.json, for the builder's generator.
const schema = z.toJSONSchema(appDocumentSchema, { io: 'input', unrepresentable: 'any' });
mkdirSync('schema', { recursive: true });
writeFileSync(
  'schema/app-config.schema.json',
  JSON.stringify({ title: 'App configuration document', ...schema }, null, 2) + '\n',
);
console.log('Wrote schema/app-config.schema.json');
