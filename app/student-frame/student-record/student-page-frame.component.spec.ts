/*
 * Checks which sections the student page frame draws, in which order and at which depth. The host
 * component below puts the frame's attribute on an article beside a sidebar, and `show` renders
 * that host with the inputs a test names. The tests then read the class names of the article's
 * direct child sections, so a section nested one level too deep would count as missing.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DeviceService } from '../../platform/device/device.service';
import { Student } from '../../server/records/student';
import { StudentPageFrameComponent, type StudentPageWait } from './student-page-frame.component';

/** A page as the student pages are drawn: the sidebar beside the framed article. */
@Component({
  selector: 'app-framed-page',
  template: ` <div class="dashboard-nav"></div>
    <article class="record-page" appStudentPageFrame [student]="student" [waitFor]="waitFor" [footer]="footer" [contentId]="contentId">
      <h2>Page</h2>
    </article>`,
  imports: [StudentPageFrameComponent],
})
class FramedPageComponent {
  @Input() student?: Student;
  @Input() waitFor?: StudentPageWait;
  @Input() footer = false;
  @Input() contentId?: string;
}

/**
 * Resets the test module first, because one test calls this twice and a module that has already
 * created a component cannot be configured again. The router and the device stub are there for the
 * student header inside the frame.
 */
function show(inputs: Partial<FramedPageComponent>): HTMLElement {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: DeviceService, useValue: { isMobileApp: false } }] });
  const fixture = TestBed.createComponent(FramedPageComponent);
  // Inputs that a test leaves out keep the host's own defaults, such as `footer = false`.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A function rather than a constant, so each render gets a fresh student.
 */
const mia = () => new Student({ registrumId: '1034578261K', givenNames: 'Mia', lastName: 'Hartley', features: [] }, false);
const sections = (page: HTMLElement) => [...page.querySelectorAll('article > section')].map(section => section.className);

describe('the student page frame', () => {
  it("leaves the sidebar and the article the page's only children, the sections and the content inside the article", () => {
    const page = show({ student: mia(), footer: true });
    expect([...page.children].map(child => child.tagName.toLowerCase())).toEqual(['div', 'article']);
    expect(sections(page)).toEqual(['main-heading', 'main-content', 'student-page-footer']);
    expect(page.querySelector('article > section.main-content > h2')?.textContent).toBe('Page');
  });

  // The last column follows from the frame's two conditions. With "heading" and no student, the
  // heading's test fails but "heading" is not "page", so only `main-content` is drawn; with "page"
  // and no student both tests fail and the list is empty.
  it.each([
    ['nothing waits', undefined, false, ['main-heading', 'main-content']],
    ['nothing waits', undefined, true, ['main-heading', 'main-content']],
    ['the heading waits', 'heading', false, ['main-content']],
    ['the heading waits', 'heading', true, ['main-heading', 'main-content']],
    ['the page waits', 'page', false, []],
    ['the page waits', 'page', true, ['main-heading', 'main-content']],
  ] as const)('%s (student found: %s)', (_case, waitFor, found, shown) => {
    expect(sections(show({ waitFor, student: found ? mia() : undefined }))).toEqual(shown);
  });

  // An undefined `contentId` must remove the attribute altogether, so the second check asks for
  // its absence and not for an empty id.
  it('gives the content section its id only where the page asks for one', () => {
    expect(show({ student: mia(), contentId: 'main-content' }).querySelector('section.main-content')?.id).toBe('main-content');
    expect(show({ student: mia() }).querySelector('section.main-content')?.hasAttribute('id')).toBe(false);
  });
});
