/*
 * Tests the yes/no question inside a small host that binds it two ways to a plain field.
 * answered() renders the host, reports choices through the radio group element and returns the
 * final answer with the radios for the tests to compare.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { YesNoComponent } from './radio-group.component';

@Component({
  imports: [YesNoComponent],
  template: '<app-yes-no name="isThisYou" label="Is this you?" [noDisabled]="noDisabled()" [(value)]="answer" />',
})
class Host {
  readonly noDisabled = signal(false);
  answer?: string;
}

/** The yes/no question with "no" greyed out or not, after the radio group reported each choice in turn. */
function answered(noDisabled: boolean, ...choices: string[]) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.noDisabled.set(noDisabled);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const group = element.querySelector('ion-radio-group')!;
  for (const value of choices) {
    // Dispatched by hand with just the detail.value that the template reads, so a choice reaches
    // choose() even when its radio is disabled.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  }
  const radios = [...element.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
  return { answer: fixture.componentInstance.answer, radios };
}

describe('app-yes-no', () => {
  it('offers "Yes" then "No", with no answer until one is chosen', () => {
    const { answer, radios } = answered(false);
    expect(radios.map(r => [r.value, r.textContent?.trim()])).toEqual([
      ['yes', 'Yes'],
      ['no', 'No'],
    ]);
    expect(answer).toBeUndefined();
  });

  // In the last row "yes" is stored and the disabled "no" is then dropped, so the earlier answer
  // survives.
  it.each([
    [false, ['no'], 'no'],
    [true, ['no'], undefined],
    [true, ['yes', 'no'], 'yes'],
  ])('with "No" disabled %s, the choices %j leave the answer %j', (noDisabled, choices, expected) => {
    const { answer, radios } = answered(noDisabled, ...choices);
    expect(answer).toBe(expected);
    expect(radios[1].disabled).toBe(noDisabled);
  });
});
