// The Android wrapper's native bridge. The wrapper injects `window.NuravelBridge` before the page's
// scripts run; each service may be missing. Browser tests inject a small fake of the same shape.

/** A permission state word as the wrapper reports it: "granted", "denied", "prompt", ... */
export type NativePermissionState = string;

/** Removes a listener added to a native service. */
export interface NativeListenerHandle {
  remove(): Promise<void> | void;
}

export interface NativeGeolocationService {
  /** Asks for the location permission; only `location` "granted" lets a position request go on. */
  requestPermissions(): Promise<{ location: NativePermissionState }>;
  /** One current position; rejects when the device cannot locate itself. */
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<{
    latitude: number;
    longitude: number;
  }>;
}

export interface NativeCompassService {
  /** Asks for the compass permission; only `compass` "granted" lets the app go on. */
  requestPermissions(): Promise<{ compass: NativePermissionState }>;
  /**
   * Subscribes to heading changes; `heading` in degrees clockwise from north, from magnetic north
   * unless `reference` is "true".
   */
  addHeadingListener(
    listener: (change: { heading: number; reference?: 'true' | 'magnetic' }) => void,
  ): Promise<NativeListenerHandle> | NativeListenerHandle;
  /** Starts heading notifications, at most one per `minIntervalMs` and only for changes of `minHeadingChange` degrees. */
  startHeadingUpdates(options: { minIntervalMs: number; minHeadingChange: number }): Promise<void>;
  /** Starts the accuracy watch. Devices without accuracy reports lack it or reject. */
  startAccuracyWatch?(): Promise<void>;
  /** Subscribes to accuracy changes; a `level` at or below 1 is low. */
  addAccuracyListener?(
    listener: (change: { level: number }) => void,
  ): Promise<NativeListenerHandle> | NativeListenerHandle;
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

const NO_SERVICES: NativeBridge = Object.freeze({});

/**
 * The bridge when the app runs inside the Android wrapper (the phone setting), else undefined. A
 * bridge that cannot even be read still marks the phone setting, with no service.
 */
export function nativeBridge(): NativeBridge | undefined {
  try {
    const bridge: unknown = window.NuravelBridge;
    return bridge && typeof bridge === 'object' ? (bridge as NativeBridge) : undefined;
  } catch (error) {
    console.warn('The native bridge cannot be read:', error);
    return NO_SERVICES;
  }
}

/** One bridge service, when the bridge offers it as an object; a service that cannot be read is absent. */
export function bridgeService<K extends keyof NativeBridge>(name: K): NativeBridge[K] | undefined {
  const bridge = nativeBridge();
  if (!bridge) return undefined;
  try {
    const service: unknown = bridge[name];
    return service && typeof service === 'object' ? (service as NativeBridge[K]) : undefined;
  } catch (error) {
    console.warn(`The bridge service ${name} cannot be read:`, error);
    return undefined;
  }
}

/** The method `method` of a bridge service, bound to it, or undefined when it is missing or unreadable. */
export function serviceMethod<S extends object, M extends keyof S>(service: S | undefined, method: M): S[M] | undefined {
  if (!service) return undefined;
  try {
    const fn: unknown = service[method];
    return typeof fn === 'function' ? (fn.bind(service) as S[M]) : undefined;
  } catch {
    return undefined;
  }
}
