import { Injectable } from '@angular/core';
import { type OneSignalBuilder, oneSignalPlugin } from './device-plugins';
import type { PushClient, PushIds, PushInit } from './push-client';

/** The OneSignal device client installed in the native project (its v2-style API). */
@Injectable()
export class OneSignalPushClient implements PushClient {
  startInit(appId: string, senderId: string): PushInit {
    const oneSignal = oneSignalPlugin();
    let builder: OneSignalBuilder = oneSignal.startInit(appId, senderId);
    const init: PushInit = {
      showInFocusAsInAppAlert: () => {
        builder = builder.inFocusDisplaying(oneSignal.OSInFocusDisplayOption.InAppAlert);
        return init;
      },
      onNotificationReceived: (handler) => {
        builder = builder.handleNotificationReceived(() => handler());
        return init;
      },
      onNotificationOpened: (handler) => {
        builder = builder.handleNotificationOpened(() => handler());
        return init;
      },
      endInit: () => builder.endInit(),
    };
    return init;
  }

  getIds(onIds: (ids: PushIds) => void): void {
    oneSignalPlugin().getIds((ids) => onIds({ userId: ids.userId, pushToken: ids.pushToken }));
  }
}
