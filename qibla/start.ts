// The module's start when the page's content is ready: wiring, the start rows of the diagnostics
// list and the initial state of the page.
import { byId } from '../app/dom';
import { facade } from '../app/facades';
import { showNeedle } from './compass-face';
import { enableCompass, hasOrientationEvents, needsMotionPermission, onCalibrate } from './device-compass';
import {
  announceCity,
  announcePosition,
  geoPermissionState,
  onCityChange,
  setLocation,
  useGeolocation,
} from './location';
import { diag, onPlaceChange, setDiag, setLocationStatus } from './model';
import { loadPlaceKit, type PlaceKit } from './place-loader';
import { startPrayers } from './prayer-view';
import { loadSaved, type QiblaSaved } from './qibla-store';
import { browserName, systemName } from './user-agent';

const LAST_POSITION = 'آخر موقع حددته';

/** Shows the place kept from an earlier run, without asking for the location. */
function restorePlace(saved: QiblaSaved, selectEl: HTMLSelectElement | null, kit: PlaceKit): void {
  const kept = saved.place;
  if (!kept) return;
  if ('city' in kept) {
    const place = kit.placeById(kept.city);
    if (!place) return;
    if (selectEl) selectEl.value = kit.placeValue(place);
    setLocation(place.lat, place.lng, place.name, true);
    announceCity(kit, place);
  } else {
    setLocation(kept.lat, kept.lng, LAST_POSITION, true);
    announcePosition(kit, kept.lat, kept.lng, LAST_POSITION);
  }
}

/** A place was chosen or located in this run (the kept one then stays unused). */
let placeChosen = false;

/** Fills the city list once the places have loaded, then shows the kept place. */
function startPlaces(saved: QiblaSaved, selectEl: HTMLSelectElement | null, kit: PlaceKit): void {
  const searchEl = byId<HTMLInputElement>('citySearch');
  if (searchEl && selectEl) {
    // the host may restore a typed query after a reload; the list starts whole
    searchEl.value = '';
    let chosenValue = '';
    onPlaceChange((chosen) => {
      chosenValue = chosen.kind === 'city' ? kit.placeValue(chosen.place) : '';
    });
    kit.bindCitySearch(searchEl, selectEl, byId('cityCount'), () => chosenValue);
  }
  if (!placeChosen) restorePlace(saved, selectEl, kit);
}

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

  const saved = loadSaved();
  startPrayers(saved);
  onPlaceChange(() => {
    placeChosen = true;
  });
  loadPlaceKit().then(
    (kit) => startPlaces(saved, selectEl, kit),
    () => setLocationStatus('تعذّر تحميل قائمة المدن. أعد تحميل الصفحة أو استخدم موقعك.', 'error'),
  );
}
