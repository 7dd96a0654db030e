/**
 * The Cordova plugins the native project carries, as they appear on `window` after
 * `deviceready`. Only what we call is typed. Every accessor throws when the plugin is missing
 * (desktop browser, iOS), so callers fail the same way everywhere.
 */

export interface PermissionStatus {
  hasPermission: boolean;
}

export interface AndroidPermissionsPlugin {
  checkPermission(
    permission: string,
    success: (status: PermissionStatus) => void,
    error: (error: unknown) => void,
  ): void;
  requestPermission(
    permission: string,
    success: (status: PermissionStatus) => void,
    error: (error: unknown) => void,
  ): void;
}

export interface LocationAccuracyPlugin {
  readonly REQUEST_PRIORITY_HIGH_ACCURACY: number;
  /** Android reports 1/0 rather than a boolean on some versions. */
  canRequest(
    success: (canRequest: boolean | number) => void,
    error?: (error: unknown) => void,
  ): void;
  request(
    success: (result: unknown) => void,
    error: (error: unknown) => void,
    accuracy: number,
  ): void;
}

export interface OneSignalBuilder {
  inFocusDisplaying(option: number): OneSignalBuilder;
  handleNotificationReceived(handler: (notification: unknown) => void): OneSignalBuilder;
  handleNotificationOpened(handler: (openResult: unknown) => void): OneSignalBuilder;
  endInit(): void;
}

export interface OneSignalPlugin {
  readonly OSInFocusDisplayOption: { readonly InAppAlert: number };
  startInit(appId: string, googleProjectNumber: string): OneSignalBuilder;
  getIds(callback: (ids: { userId: string; pushToken: string }) => void): void;
}

interface DeviceWindow {
  cordova?: {
    plugins?: {
      permissions?: AndroidPermissionsPlugin;
      locationAccuracy?: LocationAccuracyPlugin;
    };
  };
  plugins?: { OneSignal?: OneSignalPlugin };
}

function deviceWindow(): DeviceWindow {
  return window as unknown as DeviceWindow;
}

function required<T>(plugin: T | undefined, name: string): T {
  if (plugin === undefined) throw new Error(`${name} plugin is not available`);
  return plugin;
}

export function androidPermissionsPlugin(): AndroidPermissionsPlugin {
  return required(deviceWindow().cordova?.plugins?.permissions, 'Android permissions');
}

export function locationAccuracyPlugin(): LocationAccuracyPlugin {
  return required(deviceWindow().cordova?.plugins?.locationAccuracy, 'Location accuracy');
}

export function oneSignalPlugin(): OneSignalPlugin {
  return required(deviceWindow().plugins?.OneSignal, 'OneSignal');
}
