/*
 * Checks the match rule through a rendered template: a host binds a text box to one value and
 * gives the directive the other, and a span prints either the error or the word match. Each row
 * goes through verdict, which returns the text the span ends up with.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { InputsMatchDirective } from './inputs-match.directive';

@Component({
  imports: [FormsModule, InputsMatchDirective],
  template: `<input #confirm="ngModel" [(ngModel)]="confirmValue" [appInputsMatch]="confirm" [appInputsMatchOtherValue]="other" />
    <span>{{ confirm.errors?.['appInputsMatch'] ?? 'match' }}</span>`,
})
class Host {
  confirmValue: unknown;
  other: unknown;
}

async function verdict(confirmValue: unknown, other: unknown): Promise<string> {
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, { confirmValue, other });
  fixture.detectChanges();
  // ngModel passes its value to the control in a promise, so the wait lets validation settle and
  // the second pass draws the result.
  await fixture.whenStable();
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('span')!.textContent!;
}

describe('appInputsMatch', () => {
  it.each<[unknown, unknown, string]>([
    ['Harbour-1', 'Harbour-1', 'match'],
    ['Harbour-1', 'harbour-1', 'Inputs do not match'],
    [5, '5', 'Inputs do not match'],
    [undefined, null, 'match'],
    ['', undefined, 'Inputs do not match'],
  ])('%j against %j: %s', async (value, other, shown) => {
    expect(await verdict(value, other)).toBe(shown);
  });
});
