// The Android wrapper's native bridge. The wrapper injects `window.NuravelBridge` before the page's
// scripts run; each service may be missing. Browser tests inject a small fake of the same shape.

export interface NativeGeolocationService {
  /** Answers a location permission state; only "granted" lets a request go on. */
  requestPermission(): Promise<string>;
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<{ latitude: number; longitude: number }>;
}

export interface NativeCompassService {
  /** Answers a compass permission state; only "granted" lets the app go on. */
  requestPermission(): Promise<string>;
  /** Subscribes to heading changes, in degrees clockwise from north. */
  onHeading(listener: (heading: number) => void): Promise<void> | void;
  start(options: { minIntervalMs: number; minHeadingChange: number }): Promise<void>;
  /** Starts the accuracy watch; some devices do not support it and reject. */
  watchAccuracy?(): Promise<void>;
  onAccuracy?(listener: (level: number) => void): Promise<void> | void;
}

export interface AppInfoService {
  /** Answers the installed build number (and the version name when known). */
  getInfo(): Promise<{ build: number | string; version?: string }>;
}

export interface InAppBrowserService {
  open(url: string): Promise<void>;
}

export interface LiveUpdateService {
  /** Tells the service that this build started correctly; the answer may fail. */
  notifyAppReady(): Promise<void>;
}

export interface NativeBridge {
  geolocation?: NativeGeolocationService;
  compass?: NativeCompassService;
  appInfo?: AppInfoService;
  browser?: InAppBrowserService;
  liveUpdates?: LiveUpdateService;
}

declare global {
  interface Window {
    NuravelBridge?: NativeBridge;
  }
}

/** The bridge when the app runs inside the Android wrapper (the phone setting), else undefined. */
export function nativeBridge(): NativeBridge | undefined {
  const bridge = window.NuravelBridge;
  return bridge && typeof bridge === 'object' ? bridge : undefined;
}

/** One bridge service, when the bridge offers it. */
export function bridgeService<K extends keyof NativeBridge>(name: K): NativeBridge[K] | undefined {
  return nativeBridge()?.[name];
}
