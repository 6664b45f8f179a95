import type { LegacyChunkName } from './legacy-chunk';

/** Module names of the outage and notice checks. */
export type CheckModule = 'System' | 'Student' | 'Attendance' | 'Behaviour' | 'EnrolmentHistory' | 'Payments' | 'Reports' | 'Timetable';

export interface LegacyRouteConfig {
  key: string;
  /** One page element, or "" for paths the component router owns or that show nothing. */
  template: string;
  title: string;
  modules?: CheckModule[];
  isAnonymous?: boolean;
  hideHeader?: boolean;
  /** Names of values the route waits for; the route table registration supplies the functions. */
  resolve?: Record<string, string>;
  controller?: string;
  controllerAs?: string;
  /** The component router shows this path's page, so its title is the component route's. */
  componentPage?: boolean;
  /** The chunk that registers this row's page; the route waits for it before showing the page. */
  load?: LegacyChunkName;
}

export interface LegacyRoute {
  url: string;
  config: LegacyRouteConfig;
}
