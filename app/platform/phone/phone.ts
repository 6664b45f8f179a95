import { InjectionToken } from '@angular/core';
import { createPhone } from '../build-hooks';
import type { PhonePort } from './phone-port';

/** The one phone port of this page load, for code inside and outside dependency injection. */
export const phone: PhonePort = createPhone();

export const PHONE = new InjectionToken<PhonePort>('PHONE', { providedIn: 'root', factory: () => phone });
