import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../frame/placeholders/placeholder.page';

// Pages of the component router that are not built yet.

@Component({ selector: 'app-new-login-page', template: PLACEHOLDER_TEMPLATE, imports: PLACEHOLDER_IMPORTS })
export class NewLoginPage extends PlaceholderPage {}
