import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import type { NetworkEvents } from './shell-ports';
import { diagnostics } from '../diagnostics';

/** Connection changes from Capacitor; in a browser these are the window's online/offline events. */
@Injectable()
export class CapacitorNetworkEvents implements NetworkEvents {
  /** The last status heard; online until told otherwise. */
  private connected = true;

  async onOffline(handler: () => void): Promise<void> {
    try {
      await Network.addListener('networkStatusChange', (status) => {
        this.connected = status.connected;
        if (!status.connected) handler();
      });
      // Only changes are sent: a start without a connection is read.
      const { connected } = await Network.getStatus();
      this.connected = connected;
      if (!connected) handler();
    } catch (error) {
      diagnostics.error('Cannot watch the network connection', error);
    }
  }

  online(): boolean {
    return this.connected;
  }
}
