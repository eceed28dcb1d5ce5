// The module's start when the page's content is ready: wiring, the start rows of the diagnostics
// list and the initial state of the page.
import { byId } from '../app/dom';
import { facade } from '../app/facades';
import { showNeedle } from './compass-face';
import { enableCompass, hasOrientationEvents, needsMotionPermission, onCalibrate } from './device-compass';
import { geoPermissionState, onCityChange, useGeolocation } from './location';
import { diag, setDiag, setLocationStatus } from './model';
import { browserName, systemName } from './user-agent';

function recordStartRows(touch: boolean): void {
  setDiag('نوع الجهاز', touch ? 'لمس/هاتف' : 'كمبيوتر');
  setDiag('النظام', systemName(navigator.userAgent));
  setDiag('المتصفح', browserName(navigator.userAgent));
  setDiag('طلب صلاحية الحركة', needsMotionPermission() ? 'مطلوب (iOS)' : 'غير مطلوب');
  setDiag('اتصال آمن', window.isSecureContext ? 'نعم' : 'لا');
  setDiag('تحديد الموقع', navigator.geolocation ? 'مدعوم' : 'غير مدعوم');
  setDiag('بوصلة الجهاز', hasOrientationEvents() ? 'مدعومة مبدئيًا' : 'غير مدعومة');
  setDiag('آخر حدث بوصلة', 'لم يصل');
  void geoPermissionState().then((state) => setDiag('صلاحية الموقع', state ?? 'غير معروفة'));
  // the shell writes the version into the footer in its own start, which runs after this one
  setTimeout(() => {
    const version = byId('appVersion')?.textContent?.trim();
    setDiag('الإصدار', version ? version : 'غير معروف');
  }, 0);
}

export function startQibla(): void {
  const selectEl = byId<HTMLSelectElement>('citySelect');
  selectEl?.addEventListener('change', () => onCityChange(selectEl));
  const geoBtnEl = byId<HTMLButtonElement>('geoBtn');
  geoBtnEl?.addEventListener('click', () => void useGeolocation(geoBtnEl));

  const touch = navigator.maxTouchPoints > 0;
  const compassBtnEl = byId<HTMLButtonElement>('compassBtn');
  if (compassBtnEl && hasOrientationEvents() && touch) {
    compassBtnEl.hidden = false;
    compassBtnEl.addEventListener('click', () => void enableCompass());
  }
  byId('calibrateBtn')?.addEventListener('click', onCalibrate);
  recordStartRows(touch);
  byId('copyDiag')?.addEventListener('click', () => facade('NuravelApp')?.copyText(diag.toText()));

  if (selectEl) selectEl.selectedIndex = 0;
  showNeedle(false);
  setLocationStatus('اختر مدينتك من القائمة أو استخدم موقعك لحساب الاتجاه.');
}
