import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DataContext } from '../../server/data-context.service';

/** The latest user of the data-refreshed stream (absent while nobody is known), ended with its component. */
export function signedInUser() {
  return toSignal(inject(DataContext).onDataRefreshed$, { initialValue: undefined });
}
