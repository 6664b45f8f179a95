// Compiles small legacy forms with the form directives, for unit tests.
import type {
  ICompileService,
  IDirectiveFactory,
  Injectable,
  IFormController,
  INgModelController,
  IRootScopeService,
  IScope,
  ITimeoutService,
} from 'angular';
import angular from '../../../platform/angular-global';
import { registerLegacyForms } from '../legacy-forms.ajs';

let modules = 0;

export interface LegacyFormServices {
  dataContext?: { isAdminView(): boolean };
  assetService?: unknown;
  deviceService?: { isMobileApp: boolean };
  toastService?: { error(message: string, title?: string): Promise<void> };
  /** The page's own directives, beside the form directives. */
  directives?: Record<string, Injectable<IDirectiveFactory>>;
}

export interface LegacyForm {
  scope: IScope & Record<string, unknown>;
  root: IRootScopeService;
  element: JQLite;
  /** The mock timer service: `flush()` runs what waits for the next turn. */
  timeout: ITimeoutService & { flush(): void };
  form: IFormController;
  /** The named field's model controller. */
  field(name?: string): INgModelController;
  /** The named field's element. */
  input(name?: string): HTMLInputElement;
  /** Types the text into the field as a user would (the field's text is replaced). */
  type(text: string, name?: string): void;
  /** Sets page values and runs a change cycle. */
  set(values: Record<string, unknown>): void;
  /** The failing validation keys of the field. */
  errors(name?: string): string[];
}

/** The fields are named; `field()` without a name is the one called "f". */
export function compileLegacyForm(html: string, values: Record<string, unknown> = {}, services: LegacyFormServices = {}): LegacyForm {
  const name = `legacyFormTest${(modules += 1)}`;
  const module = angular.module(name, []);
  registerLegacyForms(module);
  for (const [directive, factory] of Object.entries(services.directives ?? {})) module.directive(directive, factory);
  module
    .value('dataContext', services.dataContext ?? { isAdminView: () => false })
    .value('assetService', services.assetService ?? {})
    .value('deviceService', services.deviceService ?? { isMobileApp: false })
    .value('toastService', services.toastService ?? { error: async () => undefined });
  const injector = angular.injector(['ng', 'ngMock', name]);
  const root = injector.get<IRootScopeService>('$rootScope');
  const scope = Object.assign(root.$new(), values) as IScope & Record<string, unknown>;
  const element = injector.get<ICompileService>('$compile')(`<form name="form">${html}</form>`)(scope);
  document.body.append(element[0]);
  scope.$digest();
  const form = scope['form'] as IFormController;
  const field = (fieldName = 'f') => form[fieldName] as INgModelController;
  const input = (fieldName = 'f') => element[0].querySelector(`[name="${fieldName}"]`) as HTMLInputElement;
  return {
    scope,
    root,
    element,
    form,
    field,
    input,
    timeout: injector.get<ITimeoutService & { flush(): void }>('$timeout'),
    type: (text, fieldName = 'f') => {
      const target = input(fieldName);
      target.value = text;
      target.dispatchEvent(new Event('input'));
    },
    set: values => scope.$apply(() => Object.assign(scope, values)),
    errors: (fieldName = 'f') => Object.keys(field(fieldName).$error).sort(),
  };
}
