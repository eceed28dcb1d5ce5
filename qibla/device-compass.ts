// Reading the device compass: the host's orientation events (absolute, or relative with a manual
// calibration) or the phone wrapper's native compass service.
import { bridgeService, type NativeCompassService, type NativeListenerHandle } from '../app/bridge';
import { byId } from '../app/dom';
import {
  calibrate,
  handleNativeAccuracy,
  handleNativeHeading,
  handleOrientation,
  type CompassPorts,
} from './compass-logic';
import { renderCompass } from './compass-face';
import { qibla, setDiag, setStatus } from './model';

const NO_DATA_MS = 3000;

const ports: CompassPorts = {
  setDiag,
  setStatus,
  renderCompass,
  showCalibrate: () => {
    const buttonEl = byId('calibrateBtn');
    if (buttonEl) buttonEl.hidden = false;
  },
  setCalibrateLabel: (label) => {
    const buttonEl = byId('calibrateBtn');
    if (buttonEl) buttonEl.textContent = label;
  },
};

interface OrientationEventConstructor {
  requestPermission?: () => Promise<string>;
}

function orientationHost(): OrientationEventConstructor | undefined {
  return (window as { DeviceOrientationEvent?: OrientationEventConstructor }).DeviceOrientationEvent;
}

/** The host delivers orientation events at all. */
export function hasOrientationEvents(): boolean {
  return typeof orientationHost() === 'function';
}

/** The host asks the user before it delivers orientation (iOS). */
export function needsMotionPermission(): boolean {
  return typeof orientationHost()?.requestPermission === 'function';
}

function hideCompassButton(): void {
  const buttonEl = byId('compassBtn');
  if (buttonEl) buttonEl.hidden = true;
}

/** Handler of both kinds of host orientation events. */
export function onOrientation(event: Event): void {
  const e = event as DeviceOrientationEvent & { webkitCompassHeading?: unknown };
  handleOrientation(
    qibla,
    {
      absoluteKind: event.type === 'deviceorientationabsolute',
      compassHeading: e.webkitCompassHeading,
      alpha: e.alpha,
      absolute: e.absolute,
    },
    ports,
  );
}

const removeQuietly = (handle: NativeListenerHandle | undefined): void => {
  try {
    void Promise.resolve(handle?.remove()).catch(() => undefined);
  } catch {
    // a listener that cannot be removed only costs a duplicate notification
  }
};

/** The phone setting: permission, heading subscription, updates and the optional accuracy watch. */
export async function enableNativeCompass(service: NativeCompassService): Promise<void> {
  let headingHandle: NativeListenerHandle | undefined;
  try {
    const permission = await service.requestPermissions();
    if (permission?.compass !== 'granted') {
      setDiag('صلاحية الحركة', 'مرفوضة');
      setStatus(
        'صلاحية البوصلة مرفوضة. على iPhone تحتاج السماح بالموقع للبوصلة، وعلى أندرويد جرّب إعادة فتح التطبيق.',
        'error',
      );
      qibla.listening = false;
      return;
    }
    setDiag('صلاحية الحركة', 'مسموحة (أصلية)');
    setDiag('حالة البوصلة', 'في انتظار البيانات');
    headingHandle = await service.addHeadingListener((change) => {
      const heading = change?.heading;
      if (typeof heading === 'number' && Number.isFinite(heading)) handleNativeHeading(qibla, heading, ports);
    });
    await service.startHeadingUpdates({ minIntervalMs: 100, minHeadingChange: 1 });
    try {
      if (!service.startAccuracyWatch || !service.addAccuracyListener) throw new Error('no accuracy watch');
      await service.addAccuracyListener((change) => {
        const level = change?.level;
        if (typeof level === 'number' && !Number.isNaN(level)) handleNativeAccuracy(level, ports);
      });
      await service.startAccuracyWatch();
    } catch {
      // devices without accuracy reports: nothing to tell the user
    }
    hideCompassButton();
  } catch {
    removeQuietly(headingHandle);
    setDiag('حالة البوصلة', 'فشل تشغيل البوصلة الأصلية');
    setStatus('تعذّر تشغيل بوصلة الجهاز الأصلية. جرّب إعادة فتح التطبيق.', 'error');
    qibla.listening = false;
  }
}

/** Handler of `compassBtn`. */
export async function enableCompass(): Promise<void> {
  if (qibla.listening) return;
  if (!window.isSecureContext) {
    setStatus('بوصلة الهاتف تحتاج اتصالًا آمنًا (https) أو تطبيقًا محليًا.', 'error');
    return;
  }
  const native = bridgeService('compass');
  if (native) {
    qibla.listening = true;
    await enableNativeCompass(native);
    return;
  }
  try {
    const host = orientationHost();
    if (typeof host?.requestPermission === 'function') {
      const answer = await host.requestPermission();
      if (answer !== 'granted') {
        setDiag('صلاحية الحركة', 'مرفوضة');
        setStatus(
          'لم يُسمح باستخدام بوصلة الجهاز. إن كنت رفضت سابقًا: اسمح بالحركة من إعدادات المتصفح لهذا الموقع، أو أعد فتح الصفحة في تاب جديد. الاتجاه من الشمال يظل متاحًا.',
          'error',
        );
        return;
      }
    }
    if (!hasOrientationEvents()) {
      setDiag('بوصلة الجهاز', 'غير مدعومة');
      setStatus('جهازك لا يدعم بوصلة الاتجاه. استخدم الاتجاه من الشمال الظاهر على القرص.', 'warn');
      return;
    }
    setDiag('صلاحية الحركة', 'مسموحة');
    setDiag('حالة البوصلة', 'في انتظار البيانات');
    qibla.listening = true;
    window.addEventListener('deviceorientationabsolute', onOrientation);
    window.addEventListener('deviceorientation', onOrientation);
    hideCompassButton();
    setStatus('جارٍ قراءة بوصلة الجهاز...');
    setTimeout(() => {
      if (qibla.hasHeading) return;
      setDiag('حالة البوصلة', 'لا تصل بيانات');
      setStatus(
        'لم تصل بيانات من بوصلة الجهاز. قد يكون الجهاز بلا بوصلة مغناطيسية أو الصلاحية مرفوضة. استخدم الاتجاه من الشمال كبديل.',
        'warn',
      );
    }, NO_DATA_MS);
  } catch {
    qibla.listening = false;
    setDiag('صلاحية الحركة', 'خطأ');
    setStatus('تعذّر تفعيل بوصلة الجهاز على هذا المتصفح.', 'error');
  }
}

/** Handler of `calibrateBtn`. */
export function onCalibrate(): void {
  calibrate(qibla, ports);
}
