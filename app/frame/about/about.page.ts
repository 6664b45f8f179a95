import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholders/placeholder.page';

/** Not built yet. */
@Component({ selector: 'app-about', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class AboutPage extends PlaceholderPage {}
