// What the photo pages share: where they lead, and their failure block.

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
