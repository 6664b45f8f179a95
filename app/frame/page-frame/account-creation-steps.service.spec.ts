/*
 * Checks the step service against a table of addresses, then the indicator component drawn with
 * the real service. Both replace the router with a plain object holding a fixed url, so no
 * navigation runs. The table covers each address prefix of the step list and three addresses
 * outside it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AccountCreationStepsIndicatorComponent } from './account-creation-steps-indicator.component';
import { AccountCreationStepsService } from './account-creation-steps.service';

/**
 * The service reads the address when a method is called, so a fixed url is all it needs from the
 * router.
 */
function at(url: string) {
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
  return TestBed.inject(AccountCreationStepsService);
}

/**
 * Reduces the two flags of each pill to one word, so that a whole bar compares as a short list.
 */
const pills = (service: AccountCreationStepsService) =>
  service.getSteps().map(pill => (pill.isActive ? 'active' : pill.isCompleted ? 'completed' : 'plain'));

describe('accountCreationStepsService', () => {
  // Address, step text, pills. Three different addresses share step 2, and one carries a query,
  // which must not disturb the match.
  it.each<[string, string | undefined, string[]]>([
    ['/onboarding/invitation-code', '1 of 4', ['active', 'plain', 'plain', 'plain']],
    ['/registration/account-owner/invitation/KV-7Q4M-2P', '2 of 4', ['completed', 'active', 'plain', 'plain']],
    ['/onboarding/delegate-invitation/inv-4d2e8a', '2 of 4', ['completed', 'active', 'plain', 'plain']],
    ['/onboarding/check-school', '2 of 4', ['completed', 'active', 'plain', 'plain']],
    ['/onboarding/terms-and-conditions?invitation=KV-7Q4M-2P', '3 of 4', ['completed', 'completed', 'active', 'plain']],
    ['/onboarding/create-account', '4 of 4', ['completed', 'completed', 'completed', 'active']],
    ['/onboarding/account-created', undefined, []],
    ['/login', undefined, []],
    ['/about', undefined, []],
  ])('on %s gives %s', (url, text, expected) => {
    const service = at(url);
    expect(service.stepsCompleteText()).toBe(text);
    expect(pills(service)).toEqual(expected);
    // The last step does not depend on the address, so it is 4 even where no step matches.
    expect(service.lastStep()).toBe(4);
  });
});

@Component({ imports: [AccountCreationStepsIndicatorComponent], template: '<app-account-creation-steps-indicator />' })
class Host {}

describe('app-account-creation-steps-indicator', () => {
  it('shows the window title, the step text and the pills with their classes', () => {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url: '/onboarding/check-school' } }] });
    // Set before the first change detection, because the heading takes its text from the document
    // at that moment.
    document.title = 'School search';
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h2')?.textContent).toBe('School search');
    expect(root.querySelector('.steps-text')?.textContent).toBe('2 of 4');
    // On step 2 the first pill is completed, the second active, and the last two keep only their
    // base class.
    expect([...root.querySelectorAll('.pill')].map(p => p.className)).toEqual(['pill completed', 'pill active', 'pill', 'pill']);
  });
});
