import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../frame/placeholders/placeholder.page';

/** Not built yet. */
@Component({ selector: 'app-accept-additional-delegate-invite', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class AcceptAdditionalDelegateInvitePage extends PlaceholderPage {}
