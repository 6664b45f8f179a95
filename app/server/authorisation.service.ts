import { Injectable } from '@angular/core';

/** Feature access checks and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthorisationService {}
