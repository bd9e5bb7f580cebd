/** Opens a URL in the external browser (a new tab on the web). */
export function launchExternalUrl(url: string): boolean {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  return opened !== null;
}
