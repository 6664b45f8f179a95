/*
 * Loads the enrolment named by the route and shows its absences by weekday as bars on a canvas,
 * beside the year's total. Two streams lead to a redraw: the screen flags set the chart's size,
 * and `chartData` carries the bars. Either can fire before the canvas exists, so `draw()` then
 * does nothing, and the call from `ngAfterViewInit` catches up by reading the current bars and
 * size. The chart is made asynchronously and shared by later draws, and its hover reports come
 * back as the tooltip. Destruction leaves a flag for a chart that is still being made.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  NgZone,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
  ViewChild,
} from '@angular/core';
import { BehaviorSubject, combineLatest, map, type Subscription } from 'rxjs';
import { StudentFeature } from '../../../platform/constants';
import { logger } from '../../../platform/logger.service';
import { RouteParams } from '../../../frame/routes/route-params';
import { DataContext } from '../../../server/data-context.service';
import type { Enrolment } from '../../../server/records/enrolment';
import { createBarChart, type BarChart, type BarHover } from './bar-chart';
import {
  chartTextAlternative,
  chartViewSizeFor,
  enumToWeekDay,
  getChartDataFromEnrolment,
  getTooltipContents,
  weekDayToEnum,
  type ChartBar,
} from './chart-data';
import { ResponsiveService } from './responsive.service';

/**
 * What the template needs to place and fill the tooltip. `left` and `top` are pixels within the
 * chart frame; the style then centres the box on that point and lifts it 8px above.
 */
interface ShownTooltip {
  value: number;
  dates: string[];
  left: number;
  top: number;
}

/** This year's days absent of the route's enrolment by weekday, with the year's total and attendance percentage. */
@Component({
  selector: 'app-yearly-overview',
  template: `
    <div id="yearly-overview" class="yearly-overview" [class.small-screen]="small" [class.medium-screen]="medium" [class.tablet-screen]="tablet">
      <div class="yearly-overview-chart">
        <h2>Yearly overview</h2>
        <div class="chart-frame" [style.width.px]="chartViewSize[0]" [style.height.px]="chartViewSize[1]">
          <canvas #canvas role="img" [attr.aria-label]="textAlternative"></canvas>
          @if (tooltip) {
            <div class="absence-tooltip" role="tooltip" [style.left.px]="tooltip.left" [style.top.px]="tooltip.top">
              <div class="absence-tooltip-value">{{ tooltip.value }} day(s) absent</div>
              <div class="absence-tooltip-dates">
                @for (date of tooltip.dates; track $index) { <span>{{ date }}</span> }
              </div>
            </div>
          }
        </div>
      </div>
      @if (enrolment) {
        <div class="summary">
          <div class="total-days">{{ enrolment.daysAbsentThisCalendarYear }}</div>
          <p>Total days absent this year</p>
          @if (showAttendanceRecord) {
            <div [class]="'attendance-page-chart c100 p' + enrolment.attendancePercentageThisCalendarYear">
              <span class="chart-label">{{ enrolment.attendancePercentageThisCalendarYear }}%</span>
              <div class="slice"><div class="bar"></div><div class="fill"></div></div>
            </div>
            <p>Attendance percentage for this year</p>
          }
        </div>
      }
    </div>`,
  styles: `
    .yearly-overview { max-width: 842px; display: grid; grid-template-columns: minmax(0, 1fr); gap: 1rem; }
    .small-screen { max-width: 320px; }
    .medium-screen { max-width: 380px; }
    .tablet-screen { max-width: 460px; }
    @media (min-width: 1101px) { .yearly-overview { grid-template-columns: 632px 210px; } }
    .chart-frame { position: relative; max-width: 100%; }
    canvas { display: block; }
    .absence-tooltip {
      position: absolute; z-index: 2; transform: translate(-50%, calc(-100% - 8px)); pointer-events: none;
      min-width: 9rem; max-width: 16rem; padding: 0.4rem 0.6rem; border-radius: 4px; background: #0d0d0d; color: #fff; font-size: 0.85rem;
    }
    .absence-tooltip-dates { display: flex; flex-wrap: wrap; gap: 0.2rem 0.6rem; margin-top: 0.2rem; }
    .summary { text-align: center; }
    .total-days { font-size: 3rem; font-weight: 600; line-height: 1.1; }
  `,
})
export class YearlyOverviewComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly dataContext = inject(DataContext);
  private readonly routeParams = inject(RouteParams);
  private readonly responsiveService = inject(ResponsiveService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  /**
   * Undefined until the view has been initialised, which is why `draw()` has to check for it.
   */
  @ViewChild('canvas') private canvas?: ElementRef<HTMLCanvasElement>;

  showAttendanceRecord = false;
  /**
   * Holds the latest bars as well as announcing them: `draw()` and `hover()` read its `value`, and
   * a subscriber gets the empty list at once.
   */
  readonly chartData = new BehaviorSubject<ChartBar[]>([]);
  enrolment?: Enrolment;
  chartViewSize: [number, number] = [600, 400];
  small = false;
  medium = false;
  tablet = false;
  textAlternative = chartTextAlternative([]);
  tooltip?: ShownTooltip;

  /**
   * Set once the chart has been made, and kept so that `ngOnDestroy` can release it.
   */
  private chart?: BarChart;
  /**
   * The one creation that all draws share, so that calls arriving while the chart is being made do
   * not start a second one on the same canvas. It is undefined before the first draw and again
   * after a failure.
   */
  private drawing?: Promise<BarChart | undefined>;
  private destroyed = false;
  private readonly subscriptions: Subscription[] = [];

  readonly enumToWeekDay = enumToWeekDay;
  readonly weekDayToEnum = weekDayToEnum;
  readonly getChartDataFromEnrolment = getChartDataFromEnrolment;

  ngOnInit(): void {
    const { isSmallScreen, isMediumScreen, isTabletScreen } = this.responsiveService;
    // Nothing arrives here until all three flags have a value; after that, a change of any one
    // brings the full set again.
    this.subscriptions.push(
      combineLatest([isSmallScreen, isMediumScreen, isTabletScreen])
        .pipe(map(([small, medium, tablet]) => ({ small, medium, tablet })))
        .subscribe(screen => {
          // Copies by key, so the keys built in the `map` above must match the fields `small`,
          // `medium` and `tablet`.
          Object.assign(this, screen);
          this.chartViewSize = chartViewSizeFor(screen);
          this.changes.markForCheck();
          this.draw();
        }),
    );
    // Runs at once with the empty list, before the enrolment has been read; the draw it asks for
    // returns early because there is no canvas yet.
    this.subscriptions.push(
      this.chartData.subscribe(bars => {
        this.textAlternative = chartTextAlternative(bars);
        this.draw();
      }),
    );
    // Not awaited, so the page is drawn while the data is read. A failure ends in the log and
    // leaves the chart without bars.
    this.update().catch(failure => logger.error('yearlyOverview - The attendance could not be read', failure));
  }

  ngAfterViewInit(): void {
    this.draw();
  }

  ngOnDestroy(): void {
    // When the chart is still being made, `this.chart` is undefined here and there is nothing to
    // destroy yet; the flag tells the handler in `draw()` to destroy it on arrival.
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.chart?.destroy();
    this.chart = undefined;
  }

  /** Reads the route's enrolment; one that is missing, lacks the feature or is not active leaves the chart empty. */
  async update(): Promise<void> {
    const { studentId, centreCode } = this.routeParams;
    const user = await this.dataContext.getData();
    const enrolment = user.getEnrolment(studentId, centreCode)?.enrolment;
    if (!enrolment || !enrolment.isFeatureAvailable(StudentFeature.ATTENDANCE) || enrolment.enrolmentStatus !== 0) return;
    // Compared with null and undefined, not tested for truth, so that a percentage of 0 is still
    // shown: 0 gives true, null gives false.
    this.showAttendanceRecord =
      enrolment.attendancePercentageThisCalendarYear !== null && enrolment.attendancePercentageThisCalendarYear !== undefined;
    // Set before the bars go out, so that a tooltip on the new bars takes its dates from the same
    // enrolment.
    this.enrolment = enrolment;
    this.chartData.next(getChartDataFromEnrolment(enrolment));
    this.changes.markForCheck();
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  getTooltipContents(dayName: string): string[] {
    return getTooltipContents(this.enrolment, dayName);
  }

  /** Draws the bars at the current size; the chart is made on the first call after the canvas is there. */
  private draw(): void {
    const canvas = this.canvas?.nativeElement;
    if (!canvas || this.destroyed) return;
    // Made outside the zone, so that the chart's pointer listeners run no change detection (and through the bridge
    // no legacy digest) on every move; only a change of the hovered bar comes back in.
    this.drawing ??= this.zone
      .runOutsideAngular(() => createBarChart(canvas, 'Days absent', at => this.zone.run(() => this.hover(at))))
      .then(
        chart => {
          // The component went away while the chart was being made: release it here and hand on
          // undefined, so that nothing is shown.
          if (this.destroyed) {
            chart.destroy();
            return undefined;
          }
          return (this.chart = chart);
        },
        failure => {
          // Forgetting the failed attempt lets the next `draw()` try again; keeping it would leave
          // the chart blank for good.
          this.drawing = undefined;
          logger.error('yearlyOverview - The chart could not be drawn', failure);
          return undefined;
        },
      );
    // Bars and size are read when the chart is ready, not when `draw()` was called, so draws that
    // queued up during creation all show the latest state.
    void this.drawing.then(chart => this.zone.runOutsideAngular(() => chart?.show(this.chartData.value, this.chartViewSize)));
  }

  /**
   * Turns the hovered bar's index into a tooltip, or removes the tooltip when no bar is hovered.
   * With `{ index: 1, x: 120, y: 80 }` the second bar's value and dates appear at left 120, top
   * 80; an index without a bar also clears it.
   */
  private hover(at: BarHover | undefined): void {
    const bar = at && this.chartData.value[at.index];
    this.tooltip = bar && at ? { value: bar.value, dates: this.getTooltipContents(bar.name), left: at.x, top: at.y } : undefined;
    // Renders the tooltip before the call returns.
    this.changes.detectChanges();
  }
}
