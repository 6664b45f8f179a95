import { Component } from '@angular/core';

/** The student's page menu beside a student's pages; not built yet, so it holds only its landmark. */
@Component({
  selector: 'app-student-sidebar',
  template: `<nav class="student-sidebar" aria-label="Student pages"></nav>`,
})
export class StudentSidebarComponent {}
