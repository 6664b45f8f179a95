/*
 * Builds an AngularJS dropdown whose ticks live on the option objects themselves. Ticking a box
 * writes the flag to the item, then sync rebuilds the output list from the flags and calls the
 * owner back, while label is worked out again in each digest. Listeners on the document close the
 * open list and stay attached until the scope is destroyed.
 */
import type { IAugmentedJQuery, IDirective, IDocumentService, IScope } from 'angular';

interface MultiSelectScope extends IScope {
  inputModel?: Record<string, unknown>[];
  outputModel?: Record<string, unknown>[];
  buttonId?: string;
  itemLabel?: string;
  tickProperty?: string;
  maxLabels?: string;
  onItemClick?: () => void;
  open: boolean;
  label(): string;
  sync(): void;
  toggle(): void;
}

/**
 * `kv-multi-select`: a button that opens a list of tick boxes. `input-model` holds the options, `output-model`
 * the list it fills with the ticked ones (in the options' order, the same list kept), `item-label` the field
 * shown for each option and on the button (at most `max-labels` of them), `tick-property` the field that marks
 * an option ticked.
 */
export const multiSelectDirective = [
  '$document',
  ($document: IDocumentService): IDirective => ({
    restrict: 'E',
    scope: { inputModel: '=', outputModel: '=', buttonId: '@', itemLabel: '@', tickProperty: '@', maxLabels: '@', onItemClick: '&' },
    template: `
    <div class="multi-select">
      <button type="button" class="multi-select-button" id="{{buttonId}}" ng-click="toggle()" aria-haspopup="true" aria-expanded="{{open}}">
        {{label()}}<span class="multi-select-caret" aria-hidden="true"></span>
      </button>
      <div class="multi-select-list" ng-if="open">
        <label class="multi-select-item" ng-repeat="item in inputModel">
          <input type="checkbox" ng-model="item[tickProperty || 'ticked']" ng-change="sync()" /> {{item[itemLabel]}}
        </label>
      </div>
    </div>`,
    link: (linked: IScope, element: IAugmentedJQuery) => {
      const scope = linked as MultiSelectScope;
      scope.open = false;
      const tick = () => scope.tickProperty || 'ticked';
      scope.label = () => {
        const ticked = (scope.inputModel ?? []).filter(item => item[tick()]);
        if (ticked.length === 0) return 'None selected';
        // The attribute arrives as text; a missing, zero, negative or non-numeric limit becomes 1.
        // With "2" and three ticked items A, B and C, the button reads "A, B (+1)".
        const most = Math.max(1, Number(scope.maxLabels) || 1);
        const shown = ticked
          .slice(0, most)
          .map(item => String(item[scope.itemLabel ?? ''] ?? ''))
          .join(', ');
        return ticked.length > most ? `${shown} (+${ticked.length - most})` : shown;
      };
      scope.sync = () => {
        // Without an output list this stops here, so the owner's callback is not run either.
        if (!scope.outputModel) return;
        // Emptied in place so that the owner's reference stays valid. The options must be a
        // different array, or they would be gone before the filter on the next line reads them.
        scope.outputModel.length = 0;
        scope.outputModel.push(...(scope.inputModel ?? []).filter(item => item[tick()]));
        scope.onItemClick?.();
      };
      scope.toggle = () => {
        scope.open = !scope.open;
      };
      // Runs once at the start and again when options are added, removed or replaced, so the
      // callback also fires without a click. The watch is shallow: a flag changed within an item
      // does not trigger it, and the boxes call sync through ng-change instead.
      scope.$watchCollection('inputModel', () => scope.sync());

      const host = element[0] as HTMLElement;
      const document = $document[0] as Document;
      const close = (event: Event) => {
        if (!scope.open) return;
        // Keys other than Escape and clicks inside the host are ignored. The click that opens the
        // list also bubbles up to the document, and would close it at once without the host test.
        if (event instanceof KeyboardEvent ? event.key !== 'Escape' : host.contains(event.target as Node)) return;
        // Native listeners run outside a digest, so the change needs $apply to reach the view.
        scope.$apply(() => {
          scope.open = false;
        });
      };
      document.addEventListener('click', close);
      document.addEventListener('keydown', close);
      scope.$on('$destroy', () => {
        document.removeEventListener('click', close);
        document.removeEventListener('keydown', close);
      });
    },
  }),
];
