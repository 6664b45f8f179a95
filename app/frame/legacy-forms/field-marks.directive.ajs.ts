import type { IAttributes, ICompileService, IDirective, INgModelController, IScope } from 'angular';

// The marks stand where the element stood, as siblings of the field: the element itself is replaced by a comment.
const MARKS =
  '<span class="icon valid" aria-hidden="true" ng-if="marks.valid()">&#x2713;</span>' +
  '<span class="icon invalid" aria-hidden="true" ng-if="marks.warning()">&#x26A0;</span>';

interface MarksScope extends IScope {
  marks: { valid(): boolean; warning(): boolean };
}

/**
 * `field-marks`: the ✓ and ⚠ beside a legacy form's field. `control` names the field's model controller: the
 * ✓ shows once the field is changed and valid, the ⚠ once it is changed and invalid; `warning-only` leaves
 * out the ✓. Fields with their own rule give `valid-when` and `warning-when` instead.
 */
export const fieldMarksDirective = [
  '$compile',
  ($compile: ICompileService): IDirective => {
    const link = $compile(MARKS);
    return {
      restrict: 'E',
      transclude: 'element',
      link: (scope: IScope, anchor: JQLite, attrs: IAttributes) => {
        const control = () => scope.$eval(attrs['control'] as string) as INgModelController | undefined;
        const when = (expression: string | undefined, fallback: () => boolean) =>
          expression === undefined ? fallback : () => Boolean(scope.$eval(expression));
        const marksScope = scope.$new() as MarksScope;
        marksScope.marks = {
          valid:
            attrs['warningOnly'] !== undefined
              ? () => false
              : when(attrs['validWhen'] as string | undefined, () => Boolean(control()?.$dirty && control()?.$valid)),
          warning: when(attrs['warningWhen'] as string | undefined, () => Boolean(control()?.$dirty && control()?.$invalid)),
        };
        const marks = link(marksScope, clone => anchor.after(clone as JQLite));
        scope.$on('$destroy', () => marks.remove());
      },
    };
  },
];
