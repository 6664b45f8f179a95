import type { IAttributes, IDirective, IRootScopeService, IScope, ITimeoutService } from 'angular';
import type { DataContext } from '../../server/data-context.service';
import { loggableUrl } from '../../server/legacy/loggable-url';
import type { ToastService } from '../../platform/toast/toast.service';
import { logger } from '../../platform/logger.service';
import type { AssetService } from '../../server/device/asset.service';
import type { DeviceService } from '../../platform/device/device.service';

/** `focus`: the element takes the focus on the next turn whenever the attribute becomes "true". */
export const focusDirective = [
  '$timeout',
  ($timeout: ITimeoutService): IDirective => ({
    restrict: 'A',
    link: (_scope, element, attrs: IAttributes) => {
      attrs.$observe('focus', (value: unknown) => {
        if (value !== 'true') return;
        $timeout(
          () => {
            try {
              (element[0] as HTMLElement).focus();
            } catch {
              // An element that cannot take the focus keeps the page as it is.
            }
          },
          0,
          false,
        );
      });
    },
  }),
];

/** `loading-pane`: the busy overlay of legacy pages, shown while its expression is true. */
export const loadingPaneDirective = (): IDirective => ({
  restrict: 'A',
  link: (scope: IScope, element, attrs: IAttributes) => {
    const host = element[0] as HTMLElement;
    const blocks = ['overlay', 'overlay-spinner'].map(className => {
      const block = host.ownerDocument.createElement('div');
      block.className = className;
      host.append(block);
      return block;
    });
    const show = (busy: unknown) => {
      for (const block of blocks) block.style.display = busy ? 'block' : 'none';
    };
    show(scope.$eval(attrs['loadingPane'] as string));
    scope.$watch(attrs['loadingPane'] as string, show);
    scope.$on('$destroy', () => {
      for (const block of blocks) block.remove();
    });
  },
});

/**
 * `parent-only`: in the administration view the control is disabled for good, its own disabling expression
 * included. It runs before the disabling directive, which then reads the constant.
 */
export const parentOnlyDirective = [
  'dataContext',
  (dataContext: Pick<DataContext, 'isAdminView'>): IDirective => ({
    restrict: 'A',
    priority: 200,
    link: {
      pre: (_scope, element, attrs: IAttributes) => {
        if (!dataContext.isAdminView()) return;
        if (attrs['ngDisabled'] !== undefined) attrs['ngDisabled'] = 'true';
        element.attr('disabled', 'disabled');
      },
    },
  }),
];

/**
 * `external-file-download-link`: opens the file at the address instead of following the link: in this page
 * in a browser, with the session's download token through the phone's launcher in the phone app.
 */
export const externalFileDownloadLinkDirective = [
  'assetService',
  'deviceService',
  'toastService',
  (
    assetService: AssetService,
    deviceService: Pick<DeviceService, 'isMobileApp'>,
    toastService: Pick<ToastService, 'error'>,
  ): IDirective => ({
    restrict: 'A',
    link: (_scope, element, attrs: IAttributes) => {
      element.on('click', (event: Event) => {
        event.preventDefault();
        const address = String(attrs['externalFileDownloadLink'] ?? '');
        logger.debug(`externalFileDownloadLink - ${loggableUrl(address)}`);
        if (!deviceService.isMobileApp) {
          assetService.openFile(address);
          return;
        }
        assetService.mobileOpenFile(address, true).catch(() => toastService.error('Error downloading the file', 'Error'));
      });
    },
  }),
];

interface TooltipScope extends IScope {
  linkText?: string;
  className?: string;
  open: boolean;
  toggle(): void;
}

/** The event an opening tooltip sends first, so that every other one closes. */
export const TOOLTIP_SHOWING = 'tooltip-showing';

/** `kv-tooltip`: a label that opens and closes a panel with the element's content; one open at a time. */
export const kvTooltipDirective = [
  '$rootScope',
  ($rootScope: IRootScopeService): IDirective => ({
    restrict: 'EA',
    transclude: true,
    scope: { linkText: '@', className: '@' },
    template:
      '<span class="tooltip">' +
      // A label without text (a help icon) is named "Help" for assistive technology.
      '<button type="button" class="tooltip-label {{className}}" aria-expanded="{{open}}" ng-attr-aria-label="{{linkText ? undefined : \'Help\'}}" ng-click="toggle()">{{linkText}}</button>' +
      '<span class="tooltip-panel" ng-show="open"><span ng-transclude></span>' +
      '<button type="button" class="tooltip-close" aria-label="Close" ng-click="toggle()">\u2421</button></span>' +
      '</span>',
    link: (scope: IScope) => {
      const tooltip = scope as TooltipScope;
      tooltip.open = false;
      const stopListening = $rootScope.$on(TOOLTIP_SHOWING, () => {
        tooltip.open = false;
      });
      tooltip.toggle = () => {
        if (tooltip.open) {
          tooltip.open = false;
          return;
        }
        $rootScope.$broadcast(TOOLTIP_SHOWING);
        tooltip.open = true;
      };
      scope.$on('$destroy', stopListening);
    },
  }),
];
