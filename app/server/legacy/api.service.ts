import { Injectable } from '@angular/core';

/** The legacy pages' door to the server. */
@Injectable({ providedIn: 'root' })
export class ApiService {}
