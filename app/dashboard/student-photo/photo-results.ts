// What the photo pages share: where they lead, and their failure block.

import type { IDirective } from 'angular';

/** The student page of the student at the school. */
export function studentPagePath(studentId: string | undefined, schoolCode: string | undefined): string {
  return `/student/${studentId ?? ''}/${schoolCode ?? ''}`;
}

/** The photo options page of the student at the school. */
export function photoOptionsPath(studentId: string | undefined, schoolCode: string | undefined): string {
  return `/studentPhoto/${studentId ?? ''}/${schoolCode ?? ''}`;
}

export const FAILED_HEADING = 'Failed!';
export const FAILED_TEXT = 'Your request could not be updated due to a system failure.';

/**
 * The text of a photo page's failure block, written into the page's own block element
 * (`<div class="result-block failure" photo-failure-text …>`), so that the block keeps its place and classes.
 */
export const photoFailureTextDirective = (): IDirective => ({
  restrict: 'A',
  template: `<h3>${FAILED_HEADING}</h3><p>${FAILED_TEXT}</p>`,
});

/**
 * Moves the keyboard focus to the page's heading once it is drawn, so that a screen reader starts there. The
 * heading is made focusable by script only (tabindex -1), which keeps it out of the tab order.
 */
export function focusPageHeading(id: string, later: (task: () => void) => void = task => setTimeout(task)): void {
  later(() => {
    const heading = document.getElementById(id);
    if (!heading) return;
    heading.setAttribute('tabindex', '-1');
    heading.focus();
  });
}
