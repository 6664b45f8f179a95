/** The web analytics tag's settings of a deployment. */
export interface HostTagSettings {
  /** The measurement id the tag reports to. */
  measurementId: string;
  /** The tag library's address; empty loads no library (the queue still fills). */
  tagScriptUrl: string;
}

export interface TagWindow {
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
}

/**
 * Starts the analytics tag's command queue before the app runs: the queue `dataLayer`, the command function
 * `gtag`, the set-up commands (no page views of the tag's own; the content group is this page's host name),
 * and, when the deployment names one, the tag library, which reads the queue once it has loaded.
 */
export function setUpHostTag(page: Window & TagWindow, settings: HostTagSettings): void {
  const queue = (page.dataLayer ??= []);
  // The tag library reads each command as the argument list of one call, as the function receives it.
  page.gtag = function gtag() {
    // eslint-disable-next-line prefer-rest-params -- the library expects the arguments object itself
    queue.push(arguments);
  };
  page.gtag('js', new Date());
  page.gtag('config', settings.measurementId, { send_page_view: false, debug_mode: false });
  page.gtag('set', 'content_group', page.location.hostname);
  if (!settings.tagScriptUrl) return;
  const script = page.document.createElement('script');
  script.async = true;
  script.src = `${settings.tagScriptUrl}?id=${encodeURIComponent(settings.measurementId)}`;
  page.document.head.append(script);
}
