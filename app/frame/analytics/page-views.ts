import { pathForLog } from '../checks/route-paths';
import type { LoggerService } from '../../platform/logger.service';
import { logger } from '../../platform/logger.service';
import type { DeviceService } from '../../platform/device/device.service';
import { phone } from '../../platform/phone/phone';
import type { TagWindow } from './host-tag';

/** The document event that carries one page view. */
export const PAGE_VIEW_EVENT = 'gTagEvent';

/** A student id segment: a slash, ten digits and one more letter, digit or underscore. */
const STUDENT_ID_SEGMENT = /\/\d{10}[A-Za-z0-9_]/g;

/** The path as analytics may see it: invitation codes written as "***", student ids cut out. */
export function pageViewPath(path: string): string {
  return pathForLog(path).replace(STUDENT_ID_SEGMENT, '');
}

/**
 * Announces a page view of the current path on the document. With `settled`, once it settles: the page
 * title is then the one the page set.
 */
export function sendPageView(settled?: Promise<unknown>): void {
  const path = pageViewPath(window.location.pathname);
  const send = () => {
    logger.debug(`Sending Page View Event for ${path}`);
    document.dispatchEvent(new CustomEvent(PAGE_VIEW_EVENT, { bubbles: true, detail: { path } }));
  };
  if (settled) void settled.then(send, send);
  else send();
}

/** The configuration's key-value view. */
export interface ConfigurationValues {
  has(key: string): boolean;
  get(key: string): unknown;
}

/** The content group of the phone app's views: the configured server's host name, or "LOCAL". */
export function phoneContentGroup(configuration: ConfigurationValues, log: Pick<LoggerService, 'debug'> = logger): string {
  let contentGroup = 'LOCAL';
  if (!configuration.has('SERVER_URL')) return contentGroup;
  const host = /https?:\/\/([^/:]+)(?::\d+)?/.exec(String(configuration.get('SERVER_URL')))?.[1];
  if (host) contentGroup = host;
  log.debug(`Analytics - Content Group ${contentGroup} `);
  return contentGroup;
}

/** Hands one page view to the analytics: a screen view in the phone app, a page view of the tag in a browser. */
export function trackPageView(
  page: Window & TagWindow,
  log: Pick<LoggerService, 'debug'>,
  configuration: ConfigurationValues,
  device: Pick<DeviceService, 'isMobileApp'>,
  event: Event,
): void {
  const detail = (event as CustomEvent<{ path?: string } | undefined>).detail;
  const path = detail?.path || '/';
  const title = page.document.title;
  if (device.isMobileApp) {
    const params = { screen_class: path, screen_name: title, content_group: phoneContentGroup(configuration, log) };
    log.debug(`Analytics - Screen View to ${params.screen_class} (${params.screen_name})`);
    phone.analytics.logEvent({ name: 'screen_view', params }).catch(() => log.debug('Analytics - The screen view was not recorded'));
    return;
  }
  const params = { page_location: path, page_title: title };
  log.debug(`Analytics - Page View to ${params.page_location} (${params.page_title})`);
  page.gtag?.('event', 'page_view', params);
}
