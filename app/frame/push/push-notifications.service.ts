import { Injectable } from '@angular/core';

/** The phone's push notifications: permission, registration and taps. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {}
