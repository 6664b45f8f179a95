// The pieces of the newer frame that the app shell places, loaded together on the first address that shows them.
export { DesktopNavComponent } from './desktop-nav.component';
export { SiteHeaderComponent } from './site-header.component';
