import { Share } from '@capacitor/share';

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** Opens the share sheet; false when the platform has none or the user cancelled. */
export async function shareContent(content: ShareContent): Promise<boolean> {
  try {
    if (!(await Share.canShare()).value) return false;
    await Share.share(content);
    return true;
  } catch {
    return false;
  }
}
