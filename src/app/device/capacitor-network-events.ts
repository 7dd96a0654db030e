import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import type { NetworkEvents } from './shell-ports';
import { diagnostics } from '../diagnostics';

/** Connection changes from Capacitor; in a browser these are the window's online/offline events. */
@Injectable()
export class CapacitorNetworkEvents implements NetworkEvents {
  async onOffline(handler: () => void): Promise<void> {
    try {
      await Network.addListener('networkStatusChange', (status) => {
        if (!status.connected) handler();
      });
    } catch (error) {
      diagnostics.error('Cannot watch the network connection', error);
    }
  }
}
