import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { overlayMessages } from '@/core/views/overlayMessages';

// The app fetches the snack bar and banner views with the first message; tests draw them at once.
beforeAll(async () => {
  await overlayMessages.load();
});

afterEach(() => {
  cleanup();
});
