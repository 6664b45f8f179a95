import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';

/** The close of a student's page: one step back in the history. */
@Component({
  selector: 'app-student-footer',
  template: `<a href="#" class="btn secondary back" (click)="back($event)">Back</a>`,
})
export class StudentFooterComponent {
  private readonly location = inject(Location);

  back(event: Event): void {
    event.preventDefault();
    this.location.back();
  }
}
