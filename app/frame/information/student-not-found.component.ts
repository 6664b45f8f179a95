import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** Where the student checks send a parent whose address names a student or school that is not theirs. */
@Component({
  selector: 'app-student-not-found',
  imports: [RouterLink],
  template: `
    <section class="information-page">
      <h1>Invalid student</h1>
      <p>A student with specified id was not found.</p>
      <p><a routerLink="/">Go to the home page</a></p>
    </section>`,
  styleUrl: './information-page.css',
})
export class StudentNotFoundComponent {}
