import { Component } from '@angular/core';

// The state crest, drawn by us: a shield with a star, in two sizes.
const SHIELD = `
  <path d="M4 3h24v12c0 8-6 13-12 15C10 28 4 23 4 15z" fill="currentColor" opacity="0.9" />
  <path d="M16 8l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7z" fill="#fff" />`;

@Component({
  selector: 'app-cvr-gov-large',
  // The name is fitted to the room after the shield, so that no font draws it past the picture's edge.
  template: `<svg viewBox="0 0 184 32" width="184" height="32" role="img" aria-label="Carvessa Government">
    <g>${SHIELD}</g><text x="36" y="21" font-size="13" font-weight="600" fill="currentColor" textLength="146" lengthAdjust="spacingAndGlyphs">Carvessa Government</text></svg>`,
  styles: ':host(app-cvr-gov-large) { display: inline-flex; color: #fff; }',
})
export class CvrGovLargeComponent {}

@Component({
  selector: 'app-cvr-gov-small',
  template: `<svg viewBox="0 0 32 32" width="24" height="24" aria-hidden="true">${SHIELD}</svg>`,
  styles: ':host(app-cvr-gov-small) { display: inline-flex; color: #fff; }',
})
export class CvrGovSmallComponent {}
