/*
 * Simulates history steps with a mock strategy and checks that listeners of `RootPathLocation`
 * hear the root with its leading slash, with or without a query, and other paths unchanged.
 */
import { MockLocationStrategy } from '@angular/common/testing';
import { RootPathLocation } from './root-path-location';

describe('the shared location', () => {
  it.each([
    ['/', '/'],
    ['/?student=0461', '/?student=0461'],
    ['/about', '/about'],
    ['/onboarding/check-school?x=1', '/onboarding/check-school?x=1'],
  ])('a step back onto %j reaches its listeners as %j', (path, heard) => {
    const strategy = new MockLocationStrategy();
    const location = new RootPathLocation(strategy);
    const urls: string[] = [];
    location.onUrlChange(url => urls.push(url));
    strategy.simulatePopState(path);
    expect(urls).toEqual([heard]);
  });
});
