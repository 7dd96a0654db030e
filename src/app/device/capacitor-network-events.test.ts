/*
 * Runs the adapter against the Network plugin's browser half, driven by the window's own online
 * and offline events. The first group covers changes, with repeats passed on as they come; the
 * second covers the status read at start.
 */
import { Network } from '@capacitor/network';
import { CapacitorNetworkEvents } from './capacitor-network-events';

// The plugin object is shared, so a listener left behind would go on calling its handler in later
// tests.
afterEach(() => Network.removeAllListeners());

describe('CapacitorNetworkEvents', () => {
  it.each([
    { events: ['offline'], offlineCalls: 1 },
    { events: ['online'], offlineCalls: 0 },
    { events: ['offline', 'online', 'offline', 'online'], offlineCalls: 2 },
    { events: ['offline', 'offline'], offlineCalls: 2 },
  ])('calls the handler for each offline event in $events', async ({ events, offlineCalls }) => {
    const handler = vi.fn();
    await new CapacitorNetworkEvents().onOffline(handler);

    for (const type of events) window.dispatchEvent(new Event(type));

    expect(handler).toHaveBeenCalledTimes(offlineCalls);
  });
});

describe('CapacitorNetworkEvents at start', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { online: false, offlineCalls: 1 },
    { online: true, offlineCalls: 0 },
  ])('reads the status once (online: $online), as no change comes for it', async (start) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(start.online);
    const handler = vi.fn();
    const events = new CapacitorNetworkEvents();
    await events.onOffline(handler);
    expect(handler).toHaveBeenCalledTimes(start.offlineCalls);
    expect(events.online()).toBe(start.online);
    // Only the event tells of the change: navigator.onLine still gives the mocked value.
    window.dispatchEvent(new Event(start.online ? 'offline' : 'online'));
    expect(events.online()).toBe(!start.online);
  });
});
