// The one place that loads AngularJS (the security-patched long-term-support build, one file per module).
// Each file reads or sets `window.angular` when it is evaluated, so the core goes first and every legacy
// add-on package is imported after it, here.
import '@brickhouse-tech/angular-lts/angular.js';
import '@brickhouse-tech/angular-lts/angular-route.js';
import '@brickhouse-tech/angular-lts/angular-cookies.js';
import '@brickhouse-tech/angular-lts/angular-sanitize.js';
import 'angular-loading-bar';
import type { IAngularStatic } from 'angular';

const angular = (globalThis as unknown as { angular: IAngularStatic }).angular;

export default angular;
