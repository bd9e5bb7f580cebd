import type { EmulatorContext } from '../core/context';

/** Loads the sample catalogue (documents, search indexes, blob files); `force` re-seeds. */
export function seedCatalogue(_context: EmulatorContext, _options: { force: boolean }): void {}
