import { NgModule } from '@angular/core';

/** The student widgets, sidebar, header and photo page. */
@NgModule({})
export class StudentWidgetsModule {}
