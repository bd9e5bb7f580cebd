/**
 * Writes what a deployment creates the hosted services from: `firebase.json` (hosting, with the
 * policy for the build's service origins) and `deploy/search-indexes/<index>.json` (the search
 * service's index definitions). Run with `npm run deploy:config`; a production build runs it.
 * With `--example` it writes the committed form (the example settings' origins).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadProductionSettings } from '../settings/productionSettings';
import { hostingConfig } from './deploy/hostingConfig';
import {
  declaredSearchIndexes,
  indexDefinition,
  searchIndexFolder,
} from './deploy/searchIndexDefinitions';

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

export function deployFiles(settings: Readonly<Record<string, string>>): Map<string, string> {
  const files = new Map<string, string>([['firebase.json', json(hostingConfig(settings))]]);
  for (const declaration of declaredSearchIndexes)
    files.set(`${searchIndexFolder}/${declaration.name}.json`, json(indexDefinition(declaration)));
  return files;
}

function main(): void {
  const settings = process.argv.includes('--example') ? {} : loadProductionSettings();
  mkdirSync(searchIndexFolder, { recursive: true });
  for (const [path, text] of deployFiles(settings)) writeFileSync(join(process.cwd(), path), text);
}

if (process.argv[1]?.endsWith('writeDeployConfig.ts')) main();
