import { Component } from '@angular/core';

/** A page's bottom buttons; `app-page` draws them in its bottom area. */
@Component({
  selector: 'app-page-bottom',
  template: `<ng-content />`,
  styles: `:host { display: block; }`,
})
export class PageBottomComponent {}
