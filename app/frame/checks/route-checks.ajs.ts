import type { IAngularEvent, IQService } from 'angular';
import type { route } from 'angular';
import type { CsrfTokenService } from '../../server/csrf-token.service';
import type { DataContext } from '../../server/data-context.service';
import type { IsLoadingService } from '../../server/is-loading.service';
import type { ApiService } from '../../server/legacy/api.service';
import type { EventService } from '../platform/event.service';
import type { LocalStorageService } from '../platform/local-storage.service';
import type { PlatformService } from '../platform/platform.service';

export interface RouteCheckServices {
  localStorageService: LocalStorageService;
  dataContext: DataContext;
  eventService: EventService;
  apiService: ApiService;
}

export interface ResumeServices {
  dataContext: DataContext;
  platformService: PlatformService;
  apiService: ApiService;
  csrfTokenService: CsrfTokenService;
  isLoadingService: IsLoadingService;
}

/** Re-checks the session when a legacy route change starts on a protected path. */
export function routeChangeAuthCheck(_event: IAngularEvent, _next: route.IRoute | undefined, _services: RouteCheckServices): void {}

/** The phone's checks when the app comes back to the foreground. */
export async function onAppResume(_services: ResumeServices): Promise<void> {}

/** The "/" route's wait: the home page shows once this resolves, or is replaced by a redirect. */
export const homeInitialiseFactory = ['$q', ($q: IQService) => () => $q.resolve()];

/** Finds the student and enrolment of a student page from its route. */
export class ContextLoader {}
