/** The system clipboard. */
export interface Clipboard {
  /**
   * Writes the text; answers whether it was written (false where there is no clipboard, as on a
   * page served without a secure context, or when the browser refuses).
   */
  setClipboardText(text: string): Promise<boolean>;
}

export const platformClipboard: Clipboard = {
  async setClipboardText(text) {
    // Absent outside a secure context, whatever the types say.
    const clipboard = navigator.clipboard as globalThis.Clipboard | undefined;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
