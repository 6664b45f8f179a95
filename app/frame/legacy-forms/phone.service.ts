import { Injectable } from '@angular/core';

/** Telephone number rules of the legacy forms. */
@Injectable({ providedIn: 'root' })
export class PhoneService {}
