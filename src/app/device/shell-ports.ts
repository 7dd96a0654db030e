import { InjectionToken } from '@angular/core';

export interface DevicePlatform {
  /** Resolves once native functionality can be called. */
  ready(): Promise<void>;
  /** True only inside the native shell on a phone. */
  runsOnDevice(): boolean;
}

export interface BackButton {
  /** Handles the hardware back button ahead of every handler with a lower priority. */
  register(priority: number, handler: () => void): void;
}

export interface NetworkEvents {
  /**
   * Calls the handler each time the connection is lost, and once at start when there is none.
   * Resolves once listening; never rejects, so callers may fire and forget.
   */
  onOffline(handler: () => void): Promise<void>;
  /** Whether the device had a connection at the last word of it (true before any). */
  online(): boolean;
}

/** A second button of an alert, beside OK: its text and what a tap on it does. */
export interface AlertAction {
  readonly text: string;
  run(): void;
}

export interface Alerts {
  /**
   * A plain alert with the message (under a header, if given) and an OK button, and the action's
   * button after it when one is given; resolves once shown.
   */
  show(message: string, header?: string, action?: AlertAction): Promise<void>;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform');
export const BACK_BUTTON = new InjectionToken<BackButton>('BackButton');
export const NETWORK_EVENTS = new InjectionToken<NetworkEvents>('NetworkEvents');
export const ALERTS = new InjectionToken<Alerts>('Alerts');
