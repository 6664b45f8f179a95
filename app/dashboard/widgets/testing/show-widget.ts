/*
 * Builds a user with one student and one enrolment, gives them to a widget through a fake loader
 * and draws the widget in Angular's test bed. showWidget does this in one call: its options shape
 * the user, the loader's answer and the fake services, and the result hands back the live fixture
 * with its spies. inZoneAt is used beside it, in a describe block, so that the zone and the clock
 * are already set when a test calls showWidget.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { UrlResolver } from '../../../platform/config/url-resolver.service';
import type { StudentContext } from '../../../frame/checks/student-lookup';
import { AssetService } from '../../../server/device/asset.service';
import { DeviceService } from '../../../platform/device/device.service';
import { RouteParams } from '../../../frame/routes/route-params';
import { DataContext } from '../../../server/data-context.service';
import type { EnrolmentDto, StudentDto } from '../../../server/generated/models/students';
import type { UserDto } from '../../../server/generated/models/user';
import { User } from '../../../server/records/user';
import { ContextLoaderService } from '../../../student-frame/student-context/context-loader.service';
import type { StudentWidget } from '../student-widget';

export const ID = '1034578261K';
export const CODE = '0461';
export const SERVER = 'https://api.kelvara.example.test/';

export interface WidgetOptions {
  student?: Partial<StudentDto>;
  adminView?: boolean;
  isMobileApp?: boolean;
  /** The lookup finds nothing. */
  miss?: boolean;
}

export interface ShownWidget<T> {
  fixture: ComponentFixture<T>;
  widget: T;
  element: HTMLElement;
  user: User;
  assets: { openFile: ReturnType<typeof vi.fn>; mobileOpenFile: ReturnType<typeof vi.fn> };
  text: () => string;
}

/** A widget of Mia's enrolment at Wattle Grove, drawn once its (fake) lookup has finished. */
export async function showWidget<T extends StudentWidget>(
  type: Type<T>,
  enrolment: Partial<EnrolmentDto>,
  options: WidgetOptions = {},
): Promise<ShownWidget<T>> {
  // The enrolments come after the student options, so a list given there is replaced. The
  // enrolment's own fields come last, so a schoolCode among them wins over CODE, which the loader
  // still asks for.
  const user = new User({
    isPpao: true,
    registrumParentId: 700142,
    students: [
      {
        registrumId: ID,
        givenNames: 'Mia',
        lastName: 'Hartley',
        isUserPPAOForStudent: true,
        ...options.student,
        enrolments: [{ schoolCode: CODE, ...enrolment }],
      },
    ],
  } as unknown as UserDto);
  // Copies the user and the enrolment lookup's fields onto the page object it is handed. With miss
  // set it still resolves, but leaves the page untouched.
  const loader = {
    load: async (page: StudentContext) => {
      if (!options.miss) Object.assign(page, { user, ...user.getEnrolment(ID, CODE) });
    },
  };
  const assets = { openFile: vi.fn(), mobileOpenFile: vi.fn(async () => undefined) };
  // Lets one test call showWidget twice, since a test bed that has already created a component
  // refuses new configuration.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ContextLoaderService, useValue: loader },
      { provide: DataContext, useValue: { isAdminView: () => options.adminView ?? false } },
      { provide: RouteParams, useValue: { studentId: ID, centreCode: CODE } },
      { provide: DeviceService, useValue: { isMobileApp: options.isMobileApp ?? false } },
      { provide: AssetService, useValue: assets },
      { provide: UrlResolver, useValue: { resolve: (path: string) => new URL(path.replace(/^\/+/, ''), SERVER).href } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  // The loader's promise settles in microtasks, which run before this zero timer, so the second
  // detectChanges draws the loaded state. The timer is real even under inZoneAt, which fakes Date
  // alone.
  await new Promise(resolve => setTimeout(resolve));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    widget: fixture.componentInstance,
    element,
    user,
    assets,
    text: () => element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  };
}

/** Runs the tests of a block in a time zone, with the clock (Date only) standing at a local time. */
export function inZoneAt(zone: string, now: () => Date): void {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = process.env.TZ;
    process.env.TZ = zone;
    // now is a function so that it runs after the zone is set: new Date(2024, 2, 4, 10) then means
    // ten o'clock in the tested zone, which is 00:00 UTC for UTC+10.
    vi.useFakeTimers({ now: now(), toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = savedZone;
  });
}
