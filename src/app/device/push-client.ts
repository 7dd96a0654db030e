import { InjectionToken } from '@angular/core';

export interface PushIds {
  /** The device's push subscription id: what the shop's pages know the device by. */
  userId: string;
  /** The platform's push token, once the service has one. */
  pushToken?: string;
}

/** Initialisation in progress: nothing takes effect until `endInit`. */
export interface PushInit {
  /** Notifications arriving while the app is open show as an in-app alert. */
  showInFocusAsInAppAlert(): PushInit;
  onNotificationReceived(handler: () => void): PushInit;
  onNotificationOpened(handler: () => void): PushInit;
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
