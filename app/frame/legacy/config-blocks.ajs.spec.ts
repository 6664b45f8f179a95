/*
 * Applies the configuration blocks to small test modules and judges them by the DOM that results:
 * the href of a compiled link, and the loading-bar elements added to the document. A digest is
 * needed before either result is read.
 */
import angular from '../../platform/angular-global';
import type { ICompileService, IRootScopeService } from 'angular';
import { configureLinkWhitelist, configureLoadingBar, configureLogging } from './config-blocks.ajs';

describe('legacy link whitelist', () => {
  function renderHref(href: string): string {
    // Passing a dependency list creates the module anew, so configuration from the previous row is
    // not kept.
    angular.module('linkTest', []).config(configureLinkWhitelist).config(configureLogging);
    const ng = angular.injector(['ng', 'linkTest']);
    const scope = ng.get<IRootScopeService>('$rootScope').$new() as IRootScopeService & { href: string };
    scope.href = href;
    const element = ng.get<ICompileService>('$compile')('<a ng-href="{{href}}">x</a>')(scope);
    scope.$digest();
    return element.attr('href') ?? '';
  }

  // Leading spaces pass because the pattern starts with optional whitespace, and the href keeps
  // them. "tel" is not among the allowed schemes, so that link gets the "unsafe:" prefix.
  it.each([
    ['https://parents.kelvara.example/help', 'https://parents.kelvara.example/help'],
    ['  http://school.example', '  http://school.example'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['capacitor://localhost/home', 'capacitor://localhost/home'],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['data:text/html,<b>x</b>', 'unsafe:data:text/html,<b>x</b>'],
    ['tel:0712345678', 'unsafe:tel:0712345678'],
  ])('%j becomes %j', (href, shown) => {
    expect(renderHref(href)).toBe(shown);
  });
});

describe('legacy loading bar', () => {
  // The bar is attached to the shared document, so leftovers would raise the next row's element
  // counts.
  afterEach(() => document.querySelectorAll('#loading-bar, #loading-bar-spinner').forEach(element => element.remove()));

  it.each([
    ['as configured', true, 0],
    ["without the configuration (the library's default)", false, 1],
  ])('once started, shows its bar %s with %j spinners', (_case, configured, spinners) => {
    const module = angular.module(`loadingBarTest${configured}`, ['angular-loading-bar']);
    if (configured) module.config(configureLoadingBar);
    const injector = angular.injector(['ng', module.name]);
    injector.get<{ start(): void }>('cfpLoadingBar').start();
    injector.get<IRootScopeService>('$rootScope').$digest();
    expect(document.querySelectorAll('#loading-bar')).toHaveLength(1);
    expect(document.querySelectorAll('#loading-bar-spinner')).toHaveLength(spinners);
  });
});
