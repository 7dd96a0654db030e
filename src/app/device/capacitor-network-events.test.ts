/*
 * Checks, through the plugin's own browser half, that a lost connection reaches the handler and a
 * restored one does not.
 */
import { Network } from '@capacitor/network';
import { CapacitorNetworkEvents } from './capacitor-network-events';

afterEach(() => Network.removeAllListeners());

describe('CapacitorNetworkEvents', () => {
  it.each([
    { events: ['offline'], offlineCalls: 1 },
    { events: ['online'], offlineCalls: 0 },
    { events: ['offline', 'online', 'offline', 'online'], offlineCalls: 2 },
    { events: ['offline', 'offline'], offlineCalls: 2 },
  ])('calls the handler for each offline event in $events', async ({ events, offlineCalls }) => {
    const handler = vi.fn();
    // Awaited so that the listener is in place before the first event; one dispatched earlier
    // would go unheard.
    await new CapacitorNetworkEvents().onOffline(handler);

    for (const type of events) window.dispatchEvent(new Event(type));

    expect(handler).toHaveBeenCalledTimes(offlineCalls);
  });
});
