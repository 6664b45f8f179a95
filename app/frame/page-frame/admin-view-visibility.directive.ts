import { Directive, ElementRef, inject, Input, type OnInit } from '@angular/core';
import { AdminViewService } from '../../server/admin-view.service';

export type AdminViewVisibility = 'disableInAdminView' | 'showOnlyInAdminView' | 'hideInAdminView';

/** Disables, removes or keeps its element by whether the app runs in the administration view; decided once. */
@Directive({ selector: '[adminViewVisibility]' })
export class AdminViewVisibilityDirective implements OnInit {
  // A decorated input: the unit tests compile just in time, which sees only decorators.
  @Input({ required: true }) adminViewVisibility!: AdminViewVisibility;
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly adminViewService = inject(AdminViewService);

  ngOnInit(): void {
    const admin = this.adminViewService.isAdminView;
    const value = this.adminViewVisibility;
    const host = this.element.nativeElement as HTMLElement;
    if (admin && value === 'disableInAdminView') {
      host.setAttribute('disabled', 'true');
      return;
    }
    if ((!admin && value === 'showOnlyInAdminView') || (admin && value === 'hideInAdminView')) host.remove();
  }
}
