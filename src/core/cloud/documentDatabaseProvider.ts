import { cloudServices } from '@/platform/cloud/cloudPlatform';
import { provider } from '../state/container';
import type { DocumentDatabase } from './documentDatabase';
import { FirestoreDocumentDatabase } from './firestoreDocumentDatabase';

/** The document database of the default cloud app (tests override it with `FakeDocumentDatabase`). */
export const documentDatabaseProvider = provider<DocumentDatabase>(
  () => new FirestoreDocumentDatabase(cloudServices().firestore),
  { name: 'documentDatabase' },
);
