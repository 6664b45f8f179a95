import { inject, Injectable } from '@angular/core';
import { ApiService } from '../legacy/api.service';
import { PHONE } from '../../platform/phone/phone';
import type { NetworkStatus, Removable } from '../../platform/phone/phone-port';

/** The text of the server's root page while the server is down for planned maintenance. */
export const MAINTENANCE_TEXT = 'Kelvara is currently in offline mode for planned maintenance';

/** Whether the network is up, and whether the server is in planned maintenance. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly phone = inject(PHONE);
  private readonly apiService = inject(ApiService);

  getNetworkStatus(): Promise<NetworkStatus> {
    return this.phone.network.getStatus();
  }

  async isOnline(): Promise<boolean> {
    return (await this.getNetworkStatus()).connected;
  }

  /**
   * True when the server's root page carries the maintenance notice; false offline (without a request) and
   * for a page without text. Rejects when the page cannot be read.
   */
  async getIsMaintenance(): Promise<boolean> {
    if (!(await this.isOnline())) return false;
    const page = (await this.apiService.getIsMaintenance()).data;
    return typeof page === 'string' && page.includes(MAINTENANCE_TEXT);
  }

  /** Calls back with every new network status until the listeners are removed. */
  onNetworkStatusChanged(callback: (status: NetworkStatus) => void): Promise<Removable> {
    return this.phone.network.onStatusChange(callback);
  }

  /** Removes every listener of the network plugin, whoever added it. */
  removeOnNetworkStatusChanged(): Promise<void> {
    return this.phone.network.removeAllListeners();
  }
}
