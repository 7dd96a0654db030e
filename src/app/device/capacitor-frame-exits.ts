/*
 * Carries events about framed pages from the native plugin to the app, and the app's requests to
 * open addresses back to it. Most events go through one shared listener helper, which passes on
 * the address alone; a request to open something comes back as a plain yes or no. Failing plugin
 * calls are logged and swallowed, so a request that fails counts as not opened. In a browser, a
 * class with the same methods takes the native plugin's place.
 */
import { Injectable } from '@angular/core';
import { type PluginListenerHandle, WebPlugin, registerPlugin } from '@capacitor/core';
import { diagnostics } from '../diagnostics';
import type { FrameExits, SheetOptions } from './frame-exits-port';

/** The app's own plugin: FrameExitsPlugin.java on Android, FrameExitsPlugin.swift on iOS. */
export interface FrameExitsPlugin {
  openOutside(options: { url: string }): Promise<{ opened: boolean }>;
  frameLoaded(): Promise<void>;
  openSheet(options: {
    url: string;
    closeLabel: string;
    language: string;
    returnTo: readonly string[];
  }): Promise<{ opened: boolean }>;
  addListener(
    eventName: FrameExitsEvent,
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** A file a frame asked for could not be downloaded; the address stays on the native side. */
  addListener(eventName: 'downloadFailed', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The events that carry an address, so one listener signature serves them all; downloadFailed is
 * left out because it carries nothing.
 */
type FrameExitsEvent = 'newWindow' | 'noApp' | 'refusedFrame' | 'sheetReturned';

/**
 * Off a phone the browser keeps new windows and app links to itself, so no event ever comes;
 * what is handed out, and the sheet's page, open in a new tab.
 */
export class BrowserFrameExits extends WebPlugin implements FrameExitsPlugin {
  async openOutside({ url }: { url: string }): Promise<{ opened: boolean }> {
    // Null when the browser blocks the window, for instance outside a tap.
    const opened = window.open(url, '_blank');
    // Cuts the new tab's way back to this window. The noopener feature would do so too, but
    // window.open then returns null, and a tab that did open would be reported as not opened.
    if (opened) opened.opener = null;
    return { opened: opened !== null };
  }

  openSheet({ url }: { url: string }): Promise<{ opened: boolean }> {
    return this.openOutside({ url });
  }

  async frameLoaded(): Promise<void> {
    // A browser reports no refused frame.
  }
}

/**
 * Calls go to the native plugin registered under this name; the browser class is made only where
 * the platform is the web.
 */
export const frameExitsPlugin = registerPlugin<FrameExitsPlugin>('FrameExits', {
  web: () => new BrowserFrameExits(),
});

@Injectable()
export class CapacitorFrameExits implements FrameExits {
  onNewWindow(handler: (address: string) => void): Promise<void> {
    return this.listen('newWindow', handler);
  }

  onNoApp(handler: (address: string) => void): Promise<void> {
    return this.listen('noApp', handler);
  }

  async openOutside(address: string): Promise<boolean> {
    try {
      return (await frameExitsPlugin.openOutside({ url: address })).opened;
    } catch (error) {
      diagnostics.error('Cannot hand the address to the phone', error);
      return false;
    }
  }

  async onDownloadFailed(handler: () => void): Promise<void> {
    try {
      await frameExitsPlugin.addListener('downloadFailed', () => handler());
    } catch (error) {
      diagnostics.error("Cannot hear the frames' failed downloads", error);
    }
  }

  onRefusedFrame(handler: (address: string) => void): Promise<void> {
    return this.listen('refusedFrame', handler);
  }

  async frameLoaded(): Promise<void> {
    try {
      await frameExitsPlugin.frameLoaded();
    } catch (error) {
      diagnostics.error('Cannot tell the phone of a frame load', error);
    }
  }

  async openSheet(address: string, sheet: SheetOptions): Promise<boolean> {
    try {
      const { closeLabel, language, returnTo } = sheet;
      return (await frameExitsPlugin.openSheet({ url: address, closeLabel, language, returnTo }))
        .opened;
    } catch (error) {
      diagnostics.error('Cannot open the sheet', error);
      return false;
    }
  }

  onSheetReturned(handler: (address: string) => void): Promise<void> {
    return this.listen('sheetReturned', handler);
  }

  /**
   * Resolves whether or not listening worked, so waiting for it does not tell that events will
   * come. The listener's handle is dropped: nothing here can take it off again, and a second call
   * for the same event adds a second handler.
   */
  private async listen(event: FrameExitsEvent, handler: (address: string) => void) {
    try {
      await frameExitsPlugin.addListener(event, ({ url }) => handler(url));
    } catch (error) {
      diagnostics.error(`Cannot hear the frames' ${event} events`, error);
    }
  }
}
