import { InjectionToken } from '@angular/core';

export interface PushIds {
  /** The device's push subscription id: what the shop's pages know the device by. */
  userId: string;
  /** The platform's push token, once the service has one. */
  pushToken?: string;
}

/** A notification the user opened. */
export interface OpenedNotification {
  /** The address of the page it names (its launch URL, or the `url` of its data), if any. */
  readonly page?: string;
}

/** Initialisation in progress: nothing takes effect until `endInit`. */
export interface PushInit {
  /**
   * Notifications arriving while the app is open show as an in-app alert; one that names a page
   * gains a button that opens it as a tap on the notification would.
   */
  showInFocusAsInAppAlert(): PushInit;
  /**
   * Taps on a notification, whether the app was closed, in the background or open; a tap that
   * started the app is held by the plugin until this handler is listening.
   */
  onNotificationOpened(handler: (opened: OpenedNotification) => void): PushInit;
  /**
   * Starts the client and asks the user to allow notifications. Resolves once started, without
   * waiting for the answer; rejects where there is no client.
   */
  endInit(): Promise<void>;
}

export interface PushClient {
  startInit(appId: string): PushInit;
  /**
   * Calls back with the device's ids as soon as the service has given it some, and again each
   * time they change; that may never happen. Only after `endInit` has resolved.
   */
  getIds(onIds: (ids: PushIds) => void): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
