/*
 * Pins the newer frame to a bare prefix test: queries, fragments, deeper paths and even /aboutus
 * count, while other addresses do not.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IsNewAppService } from './is-new-app.service';

describe('isNewAppService', () => {
  it.each([
    ['/about', true],
    ['/about?x', true],
    ['/about#y', true],
    ['/aboutus', true],
    ['/about/more', true],
    ['/complete-your-account', true],
    ['/complete-your-account/add-students', true],
    ['/add-terms-and-conditions?required=KelvaraAccountOwner', true],
    ['/home', false],
    ['/login', false],
    ['/onboarding/create-account', false],
    ['/profile', false],
    ['/', false],
  ])('on %s draws the newer frame: %s', (url, expected) => {
    // The service only reads url from the router, so a plain object can stand in for it.
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
    expect(TestBed.inject(IsNewAppService).showNewHeader()).toBe(expected);
  });
});
