/**
 * Opens an address in a browser: in a new window, or in this one when the browser refuses the new window (a
 * popup blocker may, once the user's click lies behind an awaited request). The new window gets no handle on
 * this page.
 */
export function openInBrowser(url: string, page: Pick<Window, 'open' | 'location'> = window): boolean {
  const opened = page.open(url, '_blank');
  if (opened) opened.opener = null;
  else page.location.assign(url);
  return true;
}
