// Loads the component framework's compiler and test bed for tests that build components or services in JIT
// mode, and AngularJS (with its mocks) once, in the order the legacy packages expect.
// Specs that run in the node environment (no window) skip all of it.
export {};

if (typeof window !== 'undefined') {
  await import('@angular/compiler');
  const { getTestBed } = await import('@angular/core/testing');
  const { BrowserTestingModule, platformBrowserTesting } = await import('@angular/platform-browser/testing');
  await import('../platform/angular-global');
  await import('@brickhouse-tech/angular-lts/angular-mocks.js');
  getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });
}
