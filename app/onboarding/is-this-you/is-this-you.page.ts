import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../frame/placeholders/placeholder.page';

/** Not built yet. */
@Component({ selector: 'app-is-this-you', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class IsThisYouPage extends PlaceholderPage {}
