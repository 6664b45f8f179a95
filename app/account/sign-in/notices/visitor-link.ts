import type { VantoryService } from '../../../server/vantory.service';
import { logger } from '../../../platform/logger.service';
import { failureText } from '../../../server/failure-text';
import type { LearningPlatformLinkDto } from '../../../server/generated/models';

/** The sign-in page's one read of the record while it is out, shared by the notices that show it. */
const reading = new WeakMap<VantoryService, Promise<LearningPlatformLinkDto>>();

function readOnce(vantoryService: VantoryService): Promise<LearningPlatformLinkDto> {
  let read = reading.get(vantoryService);
  if (!read) {
    read = vantoryService.getVantoryLink().finally(() => reading.delete(vantoryService));
    reading.set(vantoryService, read);
  }
  return read;
}

/**
 * The learning-platform record when the server offers the platform to visitors who are not signed in;
 * nothing otherwise. A record that cannot be read counts as not offered: the sign-in page shows no failure for it.
 * The page's notices ask at the same moment; they share one request.
 */
export async function linkForVisitors(vantoryService: VantoryService, reader: string): Promise<LearningPlatformLinkDto | undefined> {
  try {
    const link = await readOnce(vantoryService);
    return link?.linkIsActiveWhenLoggedOut === true ? link : undefined;
  } catch (failure) {
    logger.warn(`${reader} - The learning-platform link could not be read: ${failureText(failure)}`);
    return undefined;
  }
}

/** The check of the addresses the notices link to, shared with the pages of signed-in parents. */
export { webAddress } from '../../../frame/checks/web-address';
