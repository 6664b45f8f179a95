/*
 * Looks up the student named by the route and draws the page once the answer is in. The component
 * hands itself to the context loader, which fills in user, student and enrolment; widgetGrid then
 * turns the last two into one entry per place, and the template draws a widget, a placeholder or
 * nothing for each. Only the header receives the student and enrolment as inputs. The widgets get
 * none and do their own lookups, so they are created only after this page's lookup has succeeded.
 */
import { ChangeDetectorRef, Component, inject, type OnInit } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { StudentFooterComponent } from '../../student-frame/student-footer/student-footer.component';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';
import { StudentWidgetsModule } from '../student-widgets.module';
import { WidgetFeatureUnavailableComponent } from '../widgets/widget-feature-unavailable.component';
import { PLACE_FEATURE_NAMES, widgetGrid, type PlaceContent, type PlaceName } from './widget-grid';

/** The overview of one student at one school: header, menu and the grid of the enrolment's widgets. */
@Component({
  selector: 'app-student',
  template: `
    <div class="dashboard-nav"><app-student-sidebar /></div>
    <article class="student-page">
      @if (student && grid) {
        <section class="main-heading">
          <app-student-header [student]="student" [enrolment]="enrolment" />
        </section>
        <section class="main-content">
          <section id="widgets" class="widgets dashboard">
            <div class="widget-row widget-row-1">
              @if (grid.attendance !== 'empty') {
                <section class="widget attendance">
                  @if (grid.attendance === 'widget') { <attendance-widget /> } @else { <app-widget-feature-unavailable [featureName]="names.attendance" /> }
                </section>
              }
              @if (grid.behaviour !== 'empty') {
                <section class="widget behaviour">
                  @if (grid.behaviour === 'widget') { <app-behaviour-widget /> } @else { <app-widget-feature-unavailable [featureName]="names.behaviour" /> }
                </section>
              }
              @if (grid.payments !== 'empty') {
                <section class="widget payments">
                  @if (grid.payments === 'widget') { <app-payment-widget /> } @else { <app-widget-feature-unavailable [featureName]="names.payments" /> }
                </section>
              }
            </div>
            <div class="widget-row widget-row-2">
              <div class="widget-side-column">
                @if (grid.timetable !== 'empty') {
                  <section class="widget standard-widget timetable">
                    @if (grid.timetable === 'widget') { <app-timetable-widget /> } @else { <app-widget-feature-unavailable [featureName]="names.timetable" /> }
                  </section>
                }
                @if (grid.downloads !== 'empty') {
                  <section class="widget standard-widget downloads">
                    @if (grid.downloads === 'widget') { <app-download-widget /> } @else { <app-widget-feature-unavailable [featureName]="names.downloads" /> }
                  </section>
                }
                @if (grid.reports !== 'empty') {
                  <section class="widget standard-widget reports">
                    @if (grid.reports === 'widget') { <app-report-widget /> } @else { <app-widget-feature-unavailable [featureName]="names.reports" /> }
                  </section>
                }
              </div>
              <div class="widget-wide-column">
                @if (grid['upcoming-events'] === 'widget') {
                  <app-upcoming-events-widget />
                } @else if (grid['upcoming-events'] === 'placeholder') {
                  <section class="widget standard-widget upcoming-events">
                    <app-widget-feature-unavailable [featureName]="names['upcoming-events']" />
                  </section>
                }
              </div>
            </div>
          </section>
        </section>
        <section class="student-page-footer">
          <app-student-footer />
        </section>
      }
    </article>`,
  imports: [StudentWidgetsModule, WidgetFeatureUnavailableComponent, StudentFooterComponent],
})
export class StudentPageComponent implements OnInit {
  private readonly contextLoaderService = inject(ContextLoaderService);
  private readonly dataContext = inject(DataContext);
  /**
   * Passed whole to the loader; the page reads no parameter itself.
   */
  private readonly routeParams = inject(RouteParams);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * These three fields are public and never assigned in this class: the loader writes them through
   * the reference it is given in ngOnInit, so renaming one breaks the lookup's result without
   * touching this code.
   */
  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  /**
   * Stays undefined until both student and enrolment are known. The template tests it together
   * with the student, so header, widgets and footer appear in one go, while the sidebar is drawn
   * from the start.
   */
  protected grid?: Record<PlaceName, PlaceContent>;
  /**
   * A template can read only members of its component, so the imported constant is exposed through
   * this field.
   */
  protected readonly names = PLACE_FEATURE_NAMES;

  ngOnInit(): void {
    void this.contextLoaderService.load(this, this.dataContext, this.routeParams, 'student').then(() => {
      // For an owner whose student is still at school and whose enrolment has attendance alone,
      // attendance becomes 'widget' and the other six places 'placeholder'; a delegated viewer
      // gets 'empty' for those six. If the lookup finds no student or no enrolment, the grid stays
      // unset and the article stays empty.
      if (this.student && this.enrolment) this.grid = widgetGrid(this.student, this.enrolment);
      // The fields are plain properties, not signals, so assigning them after the promise does not
      // tell Angular that the view has changed. This must come after the grid is set.
      this.changes.markForCheck();
    });
  }
}
