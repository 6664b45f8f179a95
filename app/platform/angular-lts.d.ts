// The files of the patched AngularJS build set `window.angular` and export nothing; the modules' typings
// (the `angular` namespace with `route`, `cookies` and `sanitize`) come from the @types packages.
/// <reference types="angular-route" />
/// <reference types="angular-cookies" />
/// <reference types="angular-sanitize" />
declare module '@brickhouse-tech/angular-lts/*.js';
