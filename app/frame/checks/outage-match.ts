import { logger } from '../../platform/logger.service';
import { localStorageService } from '../../platform/storage/local-storage.service';

export type CheckKind = 'outage' | 'alert';

/** The fields of an outage or alert record that the checks read. */
export interface NoticeRecord {
  id?: string | null;
  moduleName?: string | null;
  message?: string | null;
}

/** One lookup, the same on either request path: its kind and module. */
export function lookupKey(kind: CheckKind, module: string): string {
  return `the ${kind} lookup for ${module}`;
}

/** The page that shows a notice of this kind. */
export function noticePage(kind: CheckKind): '/outage' | '/notice' {
  return kind === 'outage' ? '/outage' : '/notice';
}

/**
 * The notice of the first module, in the list's own order, that one of the answers names; empty answers are
 * dropped first. The order of the answers does not matter.
 */
export function firstNotice<T extends NoticeRecord>(modules: readonly string[], answers: readonly unknown[]): T | undefined {
  const records = answers.filter((answer): answer is T => typeof answer === 'object' && answer !== null);
  for (const module of modules) {
    const hit = records.find(record => record.moduleName === module);
    if (hit) return hit;
  }
  return undefined;
}

/** The id of the last notice a check of this page load sent the parent to; kept in memory only. */
let noticeSentTo: string | undefined;

/** Notes the notice a check is about to show, so that its page can remember it even when it cannot read it. */
export function noteNoticeShown(kind: CheckKind, hit: NoticeRecord): void {
  if (kind === 'alert' && hit.id) noticeSentTo = hit.id;
}

/**
 * The id of the notice a check of this page load sent the parent to, when it is the one the address names;
 * nothing for a notice page opened by an address alone.
 */
export function noticeShownBy(addressId: string): string | undefined {
  return addressId && noticeSentTo === addressId ? noticeSentTo : undefined;
}

/**
 * An alert the parent has already continued past: its id is a key of local storage, whatever the value.
 * Writes the log line when it is.
 */
export function alertAlreadySeen(kind: CheckKind, hit: NoticeRecord): boolean {
  if (kind !== 'alert' || !hit.id || localStorageService.getItem(hit.id) === null) return false;
  logger.info(`User has seen system alert ${hit.id} already`);
  return true;
}

/**
 * The query of the notice page: the notice's id, and the student's and school's when the page belongs to one
 * (the notice page's student sidebar finds the student by both).
 */
export function noticeQuery(hit: NoticeRecord, routeParams: Record<string, unknown>): Record<string, string> {
  const query: Record<string, string> = {};
  if (hit.id) query['id'] = hit.id;
  for (const key of ['studentId', 'centreCode']) {
    const value = routeParams[key];
    if (typeof value === 'string' && value) query[key] = value;
  }
  return query;
}
