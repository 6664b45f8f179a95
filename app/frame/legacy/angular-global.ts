// The one place that loads AngularJS. The legacy add-on packages read `window.angular` when they are
// evaluated, so every import of them goes after this module.
import angular from 'angular';
import 'angular-route';
import 'angular-cookies';
import 'angular-sanitize';
import 'angular-loading-bar';

export default angular;
