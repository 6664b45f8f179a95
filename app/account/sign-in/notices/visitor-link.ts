import type { VantoryService } from '../../../dashboard/vantory.service';
import { logger } from '../../../frame/logger.service';
import { failureText } from '../../../server/failure-text';
import type { LearningPlatformLinkDto } from '../../../server/generated/models';

/**
 * The learning-platform record when the server offers the platform to visitors who are not signed in;
 * nothing otherwise. A record that cannot be read counts as not offered: the sign-in page shows no failure for it.
 */
export async function linkForVisitors(vantoryService: VantoryService, reader: string): Promise<LearningPlatformLinkDto | undefined> {
  try {
    const link = await vantoryService.getVantoryLink();
    return link?.linkIsActiveWhenLoggedOut === true ? link : undefined;
  } catch (failure) {
    logger.warn(`${reader} - The learning-platform link could not be read: ${failureText(failure)}`);
    return undefined;
  }
}
