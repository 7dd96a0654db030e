import { InjectionToken } from '@angular/core';

export interface PushIds {
  userId: string;
  pushToken: string;
}

/** Initialisation in progress: nothing takes effect until `endInit`. */
export interface PushInit {
  /** Notifications arriving while the app is open show as an in-app alert. */
  showInFocusAsInAppAlert(): PushInit;
  onNotificationReceived(handler: () => void): PushInit;
  onNotificationOpened(handler: () => void): PushInit;
  endInit(): void;
}

export interface PushClient {
  startInit(appId: string, senderId: string): PushInit;
  /** Calls back once the service has given this device its ids; that may never happen. */
  getIds(onIds: (ids: PushIds) => void): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
