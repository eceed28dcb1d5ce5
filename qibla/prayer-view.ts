// The prayer card: today's six times for the chosen place in its own zone, the next one marked with a
// live countdown, the Hijri date, and the method and Asr choices (kept on the device).
import { byId, el, replaceChildren } from '../app/dom';
import { lazyChunk } from '../app/lazy-chunk';
import type { ChosenPlace } from './model';
import { onPlaceChange } from './model';
import {
  ASR_RULES,
  METHODS,
  PRAYERS,
  defaultMethod,
  isAsrRule,
  isKnownZone,
  isMethodKey,
  type AsrRule,
  type MethodKey,
} from './prayer-methods';
import { saveSaved, type QiblaSaved } from './qibla-store';

interface PrayerPlace {
  lat: number;
  lng: number;
  label: string;
  zone: string;
  country: string | null;
  ownZone: boolean;
}

const view: {
  place: PrayerPlace | null;
  method: MethodKey | null;
  asr: AsrRule;
  timer: ReturnType<typeof setTimeout> | null;
} = { place: null, method: null, asr: 'standard', timer: null };

/**
 * The calculation (adhan), fetched on the first chosen place; a failed fetch (an old cached page
 * after an update) may succeed on the next place chosen.
 */
const prayerEngine = lazyChunk(() => import('./prayer-times'));

function deviceZone(): string {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  return isKnownZone(zone) ? zone : 'UTC';
}

function prayerPlace(chosen: ChosenPlace): PrayerPlace {
  if (chosen.kind === 'city') {
    const { place } = chosen;
    const own = isKnownZone(place.zone);
    const label = chosen.countryName ? `${place.name}، ${chosen.countryName}` : place.name;
    return { lat: place.lat, lng: place.lng, label, zone: own ? place.zone : deviceZone(), country: place.country, ownZone: own };
  }
  return { lat: chosen.lat, lng: chosen.lng, label: chosen.label, zone: deviceZone(), country: chosen.country, ownZone: false };
}

const currentMethod = (place: PrayerPlace): MethodKey => view.method ?? defaultMethod(place.country);

function fillSelect(selectEl: HTMLSelectElement, options: readonly { key: string; name: string }[], selected: string): void {
  replaceChildren(selectEl, ...options.map((o) => el('option', { value: o.key, selected: o.key === selected }, o.name)));
  selectEl.value = selected;
}

/** Redraws the card from the view state, then waits for the next change of the countdown. */
function renderPrayers(): void {
  if (view.timer !== null) clearTimeout(view.timer);
  view.timer = null;
  const listEl = byId('prayerList');
  const place = view.place;
  if (!listEl || !place) return;
  const engine = prayerEngine.loaded();
  if (!engine) {
    prayerEngine.use(renderPrayers);
    return;
  }
  const { countdownText, dayIn, hijriText, msToNextTick, nextDay, nextPrayer, prayerTimes, timeText } = engine;
  const method = currentMethod(place);
  const methodEl = byId<HTMLSelectElement>('prayerMethod');
  if (methodEl) methodEl.value = method;

  const now = new Date();
  const today = dayIn(place.zone, now);
  const times = prayerTimes(place.lat, place.lng, today, method, view.asr);
  const next = nextPrayer(times, now);
  const target = next ? times[next] : prayerTimes(place.lat, place.lng, nextDay(today), method, view.asr).fajr;

  replaceChildren(
    listEl,
    ...PRAYERS.map(({ key, name }) => {
      const isNext = key === next;
      return el(
        'li',
        { class: isNext ? 'prayer-row is-next' : 'prayer-row', 'aria-current': isNext ? 'time' : null, 'data-prayer': key },
        el('span', { class: 'prayer-name' }, name),
        el('span', { class: 'prayer-time' }, timeText(times[key], place.zone)),
        isNext ? el('span', { id: 'prayerCountdown', class: 'prayer-countdown' }, countdownText(target, now)) : null,
      );
    }),
  );
  const placeEl = byId('prayerPlace');
  if (placeEl) {
    placeEl.textContent = `مواقيت اليوم في ${place.label} — ${place.ownZone ? 'بتوقيت المكان' : 'بتوقيت جهازك'}`;
  }
  const hijriEl = byId('prayerHijri');
  if (hijriEl) hijriEl.textContent = hijriText(now, place.zone);
  const nextEl = byId('prayerNext');
  if (nextEl) {
    nextEl.textContent = next
      ? ''
      : `الفجر غدًا ${timeText(target, place.zone)} — ${countdownText(target, now)}`;
  }
  view.timer = setTimeout(renderPrayers, msToNextTick(target, now));
}

/** Fills the method and Asr lists, restores the kept choices and follows every chosen place. */
export function startPrayers(saved: QiblaSaved): void {
  view.method = saved.method;
  view.asr = saved.asr;
  const methodEl = byId<HTMLSelectElement>('prayerMethod');
  const asrEl = byId<HTMLSelectElement>('prayerAsr');
  if (methodEl) {
    fillSelect(methodEl, METHODS, view.method ?? defaultMethod(null));
    methodEl.addEventListener('change', () => {
      if (!isMethodKey(methodEl.value)) return;
      view.method = methodEl.value;
      saveSaved({ method: view.method });
      renderPrayers();
    });
  }
  if (asrEl) {
    fillSelect(asrEl, ASR_RULES, view.asr);
    asrEl.addEventListener('change', () => {
      if (!isAsrRule(asrEl.value)) return;
      view.asr = asrEl.value;
      saveSaved({ asr: view.asr });
      renderPrayers();
    });
  }
  onPlaceChange((chosen) => {
    view.place = prayerPlace(chosen);
    renderPrayers();
  });
}
