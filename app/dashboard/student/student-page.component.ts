import { Component, inject, type OnInit } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { StudentFooterComponent } from '../student-footer/student-footer.component';
import { ContextLoaderService } from '../student-context/context-loader.service';
import { StudentWidgetsModule } from '../student-widgets.module';
import { WidgetFeatureUnavailableComponent } from '../widgets/widget-feature-unavailable.component';
import { PLACE_FEATURE_NAMES, widgetGrid, type PlaceContent, type PlaceName } from './widget-grid';

/** The overview of one student at one school: header, menu and the grid of the enrolment's widgets. */
@Component({
  selector: 'app-student',
  templateUrl: './student-page.component.html',
  imports: [StudentWidgetsModule, WidgetFeatureUnavailableComponent, StudentFooterComponent],
})
export class StudentPageComponent implements OnInit {
  private readonly contextLoaderService = inject(ContextLoaderService);
  private readonly dataContext = inject(DataContext);
  private readonly routeParams = inject(RouteParams);

  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  protected grid?: Record<PlaceName, PlaceContent>;
  protected readonly names = PLACE_FEATURE_NAMES;

  ngOnInit(): void {
    void this.contextLoaderService.load(this, this.dataContext, this.routeParams, 'student').then(() => {
      if (this.student && this.enrolment) this.grid = widgetGrid(this.student, this.enrolment);
    });
  }
}
