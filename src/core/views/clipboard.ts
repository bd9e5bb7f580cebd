import { platformClipboard, type Clipboard } from '@/platform/clipboard/clipboard';
import { provider } from '../state/container';

/** The system clipboard every page that copies a text writes through (a fake in tests). */
export const clipboardProvider = provider<Clipboard>(() => platformClipboard, {
  name: 'clipboard',
});
