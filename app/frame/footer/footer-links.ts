import { deploymentSettings } from '../../platform/config/deployment-settings';

/** A link at the foot of the pages: to an outside page, opened in a new window, or to one of the app's own pages. */
export type FooterLink = { text: string; href: string; page?: never } | { text: string; page: 'privacy' | 'accessibility'; href?: never };

const pages = deploymentSettings.outsidePages;

/** The links that the foot of the sign-in page and of every legacy page show, in their order. */
export const FOOTER_LINKS: readonly FooterLink[] = [
  { text: 'Copyright', href: pages.copyright },
  { text: 'Disclaimer', href: pages.disclaimer },
  { text: 'Kelvara Privacy', page: 'privacy' },
  { text: 'Right to information', href: pages.rightToInformation },
  { text: 'Accessibility', page: 'accessibility' },
  { text: 'Jobs in Carvessa Government', href: pages.governmentJobs },
  { text: 'Other languages', href: pages.otherLanguages },
];
