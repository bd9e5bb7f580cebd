import { Share } from '@capacitor/share';

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** How a share ended: the sheet was used, the user closed it, or there is no sheet to open. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The platform's share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The browser says AbortError; the phone shells say "Share canceled". */
const isCancellation = (error: unknown) =>
  (error instanceof Error || error instanceof DOMException) &&
  (error.name === 'AbortError' || /cancel/i.test(error.message));

export const platformShareSheet: ShareSheet = {
  async share(content) {
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share(content);
      return 'shared';
    } catch (error) {
      // Anything but a cancellation (no permission, no user gesture left) means no sheet.
      return isCancellation(error) ? 'cancelled' : 'unavailable';
    }
  },
};
