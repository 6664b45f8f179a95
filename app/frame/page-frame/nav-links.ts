import type { User } from '../../server/records/user';

export interface NavLink {
  routerLink: string;
  icon: string;
  label: string;
  condition?: (user: User) => boolean;
  /** Active only on its own address, not below it. */
  exact?: boolean;
}

const hasStudents = (user: User) => user.hasAnyKvaoStudents() || user.hasAnyDvStudents();

/** The newer frame's navigation; the two "Home" entries are complementary, so a known user sees one. */
export const navLinks: readonly NavLink[] = [
  { routerLink: '/complete-your-account', icon: 'home', label: 'Home', condition: user => !hasStudents(user), exact: true },
  { routerLink: '/home', icon: 'home', label: 'Home', condition: hasStudents },
  { routerLink: '/about', icon: 'information-circle', label: 'About' },
];

/** The entries shown to this user (all of them while nobody is known), in table order. */
export function filteredNavLinks(user: User | undefined, links: readonly NavLink[] = navLinks): NavLink[] {
  return links.filter(link => !user || !link.condition || link.condition(user));
}
