/*
 * Runs the "Edit other details" page as an AngularJS element. The template is put together once,
 * when the module loads; the controller then loads the user, edits a deep copy of it and sends
 * that copy to be saved. The cached user is touched only after a successful save, when the new
 * details are attached to it and the page moves on to the profile. One busy flag keeps saves from
 * overlapping.
 */
import angular from '../../platform/angular-global';
import type { IDirective, IFormController, ILocationService, IPromise, IQService, ITimeoutService } from 'angular';
import { logger } from '../../platform/logger.service';
import type { Common } from '../../frame/legacy/common.ajs';
import type { DataContext } from '../../server/data-context.service';
import type { User } from '../../server/records/user';
import { SAMPLE_EMAIL_ADDRESS } from '../profile/redaction';
import {
  clearAddress,
  contactRuleFor,
  copyForEditing,
  postalIsResidential,
  updatedDetailsOf,
  type ContactRule,
  type EditedDetails,
} from './other-details';
import { addressRows } from './address-fields';
import page from './other.ajs.html';

/**
 * The rows contain texts such as $dirty, which replace inserts unchanged. A dollar sign followed
 * by another one, an ampersand, a quote or a digit would be read as a replacement pattern.
 */
const template = page
  .replace('<!-- residential address -->', addressRows('residential', 'vm.parent.residentialAddress'))
  .replace('<!-- postal address -->', addressRows('postal', 'vm.parent.postalAddress'));

/**
 * Unlike a structured clone, angular.copy keeps the prototype, so the copy still has the methods
 * of a User.
 */
const deepCopy = <V>(value: V): V => angular.copy(value);

/** "Edit other details": the addresses and contacts that the school administration system holds for the parent. */
export class OtherController {
  /**
   * Must list the same names in the same order as the constructor's parameters, since AngularJS
   * injects by position.
   */
  static readonly $inject = ['$q', '$timeout', '$location', 'common', 'STATES', 'dataContext'];

  /**
   * Stays undefined until the user has loaded, and for good when the user is sent to
   * featureUnavailable; save and clearPostalAddress do nothing until it is set.
   */
  parent?: User & EditedDetails;
  postalAddressIsSameAsResidential = false;
  busy = false;
  error = false;
  form?: IFormController;
  readonly postcodePattern = /^\d{4}$/;
  readonly emailPattern = /^.+@.+\.\w{2,}$/i;
  readonly sampleEmail = SAMPLE_EMAIL_ADDRESS;
  private user?: User;

  constructor(
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    private readonly $location: ILocationService,
    common: Pick<Common, 'activateController'>,
    readonly STATES: readonly string[],
    private readonly dataContext: Pick<DataContext, 'getData' | 'saveParentDetails'>,
  ) {
    common.activateController([this.load()], 'other');
  }

  ruleFor(contactType: string | null | undefined): ContactRule {
    return contactRuleFor(contactType);
  }

  clearPostalAddress(): void {
    if (this.parent) clearAddress(this.parent.postalAddress);
  }

  /** The box was ticked or unticked; ticking empties the postal address. */
  postalChoiceChanged(): void {
    // The emptied line1 is also what postalIsResidential looks for when a user is loaded.
    // Unticking does not bring the old address back.
    if (this.postalAddressIsSameAsResidential) this.clearPostalAddress();
  }

  save(): IPromise<void> | undefined {
    const parent = this.parent;
    if (this.busy || !parent) return undefined;
    this.busy = true;
    this.error = false;
    // $q.when turns the service's promise into an AngularJS one, so the changes to busy and error
    // run inside a digest and show on the page.
    return this.$q
      .when(this.dataContext.saveParentDetails(parent))
      .then(
        () => {
          if (this.user) this.user.updatedDetails = updatedDetailsOf(parent, this.postalAddressIsSameAsResidential, new Date(), deepCopy);
          this.$location.path('/profile').hash('submitted');
        },
        failure => {
          // The failure ends here: the returned promise still resolves, and the edits stay in the
          // form for another try.
          this.error = true;
          logger.log('Error changing the other details', failure);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  private load(): IPromise<void> {
    return this.$q.when(this.dataContext.getData()).then(user => {
      if (!user.isPpao) {
        this.$location.path('/featureUnavailable');
        return;
      }
      this.user = user;
      this.parent = copyForEditing(user, deepCopy);
      this.postalAddressIsSameAsResidential = postalIsResidential(this.parent);
      // The wait lets the digest put the loaded data on the page first; the optional call covers a
      // page that has been left by then.
      this.$timeout(() => document.getElementById('residentialLine1')?.focus(), 100);
    });
  }
}

export const otherComponent = (): IDirective => ({
  restrict: 'E',
  replace: true,
  scope: true,
  template,
  controller: OtherController,
  controllerAs: 'vm',
});
