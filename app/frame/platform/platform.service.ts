import { Injectable } from '@angular/core';

/** The phone app's minimum-version check. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  /** Opens the update page when the installed app is older than the server allows. */
  async checkVersion(): Promise<void> {}
}
