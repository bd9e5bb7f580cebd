import { cloudServices } from '@/platform/cloud/cloudPlatform';
import { provider } from '../state/container';
import type { DocumentDatabase } from './documentDatabase';
import { defaultDocumentTimeLimitMs, FirestoreDocumentDatabase } from './firestoreDocumentDatabase';

/** The build's time limit of one document call, in milliseconds; the default when unset or not a positive whole number. */
export function documentTimeLimitMs(setting: string | undefined): number {
  const value = Number(setting?.trim() || Number.NaN);
  return Number.isInteger(value) && value > 0 ? value : defaultDocumentTimeLimitMs;
}

/** The document database of the default cloud app (tests override it with `FakeDocumentDatabase`). */
export const documentDatabaseProvider = provider<DocumentDatabase>(
  () =>
    new FirestoreDocumentDatabase(
      cloudServices().firestore,
      documentTimeLimitMs(import.meta.env.VITE_DOCUMENT_TIME_LIMIT_MS),
    ),
  { name: 'documentDatabase' },
);
