/*
 * Shows what initials() gives for the name, worked out again on each change detection rather than
 * stored; the badge is hidden from screen readers, so the name must also appear as text nearby.
 */
import { Component, Input } from '@angular/core';
import { initials } from './student-identity';

/** A student's initials in a round badge. */
@Component({
  selector: 'app-student-initials',
  template: `<span class="badge" aria-hidden="true">{{ text() }}</span>`,
  styles: `
    :host { display: inline-block; }
    .badge { display: grid; place-items: center; width: 3rem; height: 3rem; border-radius: 50%; background: var(--ion-color-primary); color: #fff; font-weight: 700; }
  `,
})
export class StudentInitialsComponent {
  @Input({ required: true }) name!: string;

  text(): string {
    return initials(this.name);
  }
}
