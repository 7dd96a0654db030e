/*
 * Registers a handler through the adapter and fires `appUrlOpen` on the real plugin object, so a
 * wrong event name or a misread payload shows here.
 */
import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';
import { CapacitorAppLinks } from './app-links';

describe('CapacitorAppLinks', () => {
  it("hears the App plugin's appUrlOpen through the plugin itself, as loaded", async () => {
    TestBed.configureTestingModule({ providers: [CapacitorAppLinks] });
    const opened: string[] = [];
    await TestBed.inject(CapacitorAppLinks).onOpen((address) => opened.push(address));

    // The plugin's web half stands in for the native one: same listeners, same event.
    const plugin = App as unknown as { notifyListeners(event: string, data: unknown): void };
    plugin.notifyListeners('appUrlOpen', { url: 'https://shop.example.com/APP/cartEN.aspx' });
    // The plugin's proxy loads its web half asynchronously, so the address may arrive after the
    // call returns.
    await vi.waitFor(() => expect(opened).toEqual(['https://shop.example.com/APP/cartEN.aspx']));
  });
});
