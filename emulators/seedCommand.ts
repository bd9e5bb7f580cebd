/** `npm run emulators:seed`: re-seeds the data folder's database with the sample catalogue. */
import { createEmulatorApp } from './server';
import { seedCatalogue } from './seed/seed';

const { context } = createEmulatorApp();
const started = performance.now();
seedCatalogue(context, { force: true });
console.log(
  `Catalogue re-seeded in ${Math.round(performance.now() - started)} ms (${context.dataDir ?? 'memory'})`,
);
context.db.close();
