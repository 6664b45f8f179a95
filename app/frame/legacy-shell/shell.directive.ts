import { Directive, ElementRef, inject, Injector } from '@angular/core';
import { UpgradeComponent } from '@angular/upgrade/static';

/** The legacy shell placed in component templates. */
@Directive({ selector: 'shell-component' })
export class ShellDirective extends UpgradeComponent {
  constructor() {
    super('shellComponent', inject(ElementRef), inject(Injector));
  }
}
