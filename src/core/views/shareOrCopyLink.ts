import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { platformShareSheet, type ShareContent, type ShareSheet } from '@/platform/share/share';
import { provider, type Ref } from '../state/container';
import { overlayServiceProvider, type SnackBarContent } from './overlayService';
import { snackBarServiceProvider } from './snackBarService';
import { clipboardProvider } from './clipboard';

/** The platform's share sheet (a fake in tests). */
export const shareSheetProvider = provider<ShareSheet>(() => platformShareSheet, {
  name: 'shareSheet',
});

export const linkCopiedMessage = 'Link copied';
export const sharingUnavailableMessage = 'Sharing is not available on this device';

/**
 * Opens the share sheet with the link; where there is none (most desktop browsers), copies the
 * link's text to the clipboard and says "Link copied"; where neither exists, says that sharing
 * is not available. A sheet the user closes ends the share quietly. A text that is no link says
 * so with a notice of its own.
 */
export async function shareOrCopyLink(
  reader: Pick<Ref, 'read'>,
  content: ShareContent & { readonly text: string },
  copiedNotice?: SnackBarContent,
): Promise<void> {
  if ((await reader.read(shareSheetProvider).share(content)) !== 'unavailable') return;
  const copied = await reader.read(clipboardProvider).setClipboardText(content.text);
  const snackBar = reader.read(snackBarServiceProvider);
  if (!copied) snackBar.showMessage(sharingUnavailableMessage, createElement(ErrorOutlineOutlined));
  else if (copiedNotice) reader.read(overlayServiceProvider).showSnackBar(copiedNotice);
  else snackBar.showMessage(linkCopiedMessage);
}
