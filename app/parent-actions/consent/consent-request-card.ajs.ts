import type { IComponentOptions, ILocationService, IOnChangesObject } from 'angular';
import { ConsentRequestStatus, consentStateLabel } from '../../server/consent/consent-request-status';

/** What the cards and lists show for one request. */
export interface ConsentRequestListItem {
  id: string;
  title?: string;
  state?: number;
  dueDate?: Date | string | null;
  responseDate?: Date | string | null;
  withdrawnDate?: Date | string | null;
  schoolCode: string;
  schoolName: string;
  studentFullName: string;
  studentId: string;
}

const CHIP_CLASSES: Readonly<Record<number, string>> = {
  [ConsentRequestStatus.Pending]: 'pending',
  [ConsentRequestStatus.Granted]: 'granted',
  [ConsentRequestStatus.Denied]: 'denied',
  [ConsentRequestStatus.Mixed]: 'mixed',
  [ConsentRequestStatus.Withdrawn]: 'withdrawn',
  [ConsentRequestStatus.Expired]: 'expired',
};

/** The style class of a status chip ("pending" for 1); nothing for any other value. */
export function consentStateChipClass(state: unknown): string | undefined {
  return typeof state === 'number' ? CHIP_CLASSES[state] : undefined;
}

/** The date a card shows: withdrawn requests their withdrawal, pending and expired ones their due date, others their answer. */
export function consentCardDate(
  state: unknown,
  dates: Pick<ConsentRequestListItem, 'withdrawnDate' | 'dueDate' | 'responseDate'>,
): Date | string | null | undefined {
  if (state === ConsentRequestStatus.Withdrawn) return dates.withdrawnDate;
  if (state === ConsentRequestStatus.Pending || state === ConsentRequestStatus.Expired) return dates.dueDate;
  return dates.responseDate;
}

/** The path of a request's page. */
export function consentRequestPath(studentId: string, requestId: string, schoolCode: string): string {
  return `/consent-request/${[studentId, requestId, schoolCode].map(value => encodeURIComponent(value)).join('/')}`;
}

/** One request: who it is for, its title and school, its date and its status. */
export class ConsentRequestCardController {
  id?: string;
  studentName?: string;
  schoolName?: string;
  requestTitle?: string;
  withdrawnDate?: Date | string | null;
  dueDate?: Date | string | null;
  responseDate?: Date | string | null;
  state?: number;
  clickable?: boolean;
  goToRequest?: () => void;

  chipClass: string | undefined;
  chipText: string | undefined;
  pending = false;
  shownDate: Date | string | null | undefined;

  $onChanges(_changes?: IOnChangesObject): void {
    this.chipClass = consentStateChipClass(this.state);
    this.chipText = consentStateLabel(this.state);
    this.pending = this.state === ConsentRequestStatus.Pending;
    this.shownDate = consentCardDate(this.state, this);
  }

  open(): void {
    this.goToRequest?.();
  }
}

const CARD_CONTENT = `
  <span class="consent-request-details">
    <span class="student-name"><span class="person-icon" aria-hidden="true"></span>{{vm.studentName}}</span>
    <span class="request-title">{{vm.requestTitle}}</span>
    <span class="school-name">{{vm.schoolName}}</span>
  </span>
  <span class="consent-request-state">
    <span class="request-date" ng-class="{ 'due-date': vm.pending }"><span ng-if="vm.pending">Due </span>{{vm.shownDate | date:'dd MMM yyyy'}}</span>
    <span class="chip" ng-class="vm.chipClass">{{vm.chipText}}</span>
  </span>`;

/**
 * `consent-request-summary-component`: the card of one request. A clickable card is a link, so that it takes
 * the focus and opens with Enter as with a click.
 */
export const consentRequestSummaryComponent: IComponentOptions = {
  bindings: {
    id: '@',
    studentName: '@',
    schoolName: '@',
    requestTitle: '@',
    withdrawnDate: '<',
    dueDate: '<',
    responseDate: '<',
    state: '<',
    goToRequest: '&?',
    clickable: '<',
  },
  controller: ConsentRequestCardController,
  controllerAs: 'vm',
  template: `
  <a href="" class="consent-request clickable" ng-if="vm.clickable" ng-click="vm.open()">${CARD_CONTENT}</a>
  <div class="consent-request" ng-if="!vm.clickable" ng-click="vm.open()">${CARD_CONTENT}</div>`,
};

/** A titled list of request cards; a card opens its request. */
export class ConsentRequestListController {
  static readonly $inject = ['$location'];
  requests?: ConsentRequestListItem[];
  type?: string;

  constructor(private readonly $location: Pick<ILocationService, 'path'>) {}

  viewConsentRequest(item: ConsentRequestListItem): void {
    this.$location.path(consentRequestPath(item.studentId, item.id, item.schoolCode));
  }
}

/** `consent-request-list-component`: the heading `type`, then the cards of `requests` or "No records found". */
export const consentRequestListComponent: IComponentOptions = {
  bindings: { requests: '<', type: '@' },
  controller: ConsentRequestListController,
  controllerAs: 'vm',
  template: `
  <h3>{{vm.type}}</h3>
  <section class="consent-requests" ng-if="vm.requests.length">
    <consent-request-summary-component ng-repeat="item in vm.requests" id="{{item.id}}" student-name="{{item.studentFullName}}"
      school-name="{{item.schoolName}}" request-title="{{item.title}}" withdrawn-date="item.withdrawnDate" due-date="item.dueDate"
      response-date="item.responseDate" state="item.state" go-to-request="vm.viewConsentRequest(item)" clickable="true">
    </consent-request-summary-component>
  </section>
  <p class="no-records" ng-if="!vm.requests.length"><em>No records found</em></p>`,
};
