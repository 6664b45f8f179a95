/** Announces a page view of the current path on the document. */
export function sendPageView(): void {}

/** Hands one page view to the analytics sink. */
export function trackPageView(_event: Event): void {}
