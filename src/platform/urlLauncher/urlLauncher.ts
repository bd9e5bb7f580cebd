/**
 * Opens a URL in the external browser (a new tab on the web); answers whether it opened. A URL
 * the browser refuses, or a tab a pop-up blocker stops, answers false.
 */
export function launchExternalUrl(url: string): boolean {
  let opened: Window | null;
  try {
    // Not "noopener": with it the browser answers null even when the tab opened.
    opened = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (!opened) return false;
  // The opened page must not reach back into the app through its opener.
  opened.opener = null;
  return true;
}
