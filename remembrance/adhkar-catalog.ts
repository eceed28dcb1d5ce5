// The adhkar catalogue: the selected category, the chips and the card list; a card hands its
// remembrance to the tasbih counter or copies it.
import { byId } from '../app/dom';
import { facade } from '../app/facades';
import { copyText, vibrate } from '../app/feedback';
import { provideShellHooks } from '../app/hooks';
import { LS } from '../app/store';
import type { AdhkarCategory, Dhikr } from '../data/types';
import { ALL_CATEGORIES, copyTextOf, handOver, selectAdhkar } from './adhkar-filter';
import { ADHKAR_DAY_KEY, dayKey, msToMidnight, readAdhkarDay, remainingOf, withRestored, withTap, type AdhkarDay } from './adhkar-day';
import { showAdhkarList, showChips, showTally } from './adhkar-view';

const TAP_VIBRATION = 10;
const DONE_VIBRATION = [25, 40, 25];

/** The selected category for the run; never stored. */
const adhkarState = { cat: ALL_CATEGORIES };

const catalogue = (): Dhikr[] => {
  const rows = window.NURAVEL_DATA?.adhkar;
  return Array.isArray(rows) ? rows : [];
};
const categories = (): AdhkarCategory[] => {
  const rows = window.NURAVEL_DATA?.adhkarCategories;
  return Array.isArray(rows) ? rows : [];
};
const findEntry = (id: string): Dhikr | undefined => catalogue().find((entry) => entry.id === id);

function onStart(id: string): void {
  const entry = findEntry(id);
  const tasbih = facade('NuravelTasbih');
  if (!entry || !tasbih) return;
  const { text, target } = handOver(entry);
  tasbih.startDhikr(text, target);
}

function onCopy(id: string): void {
  const entry = findEntry(id);
  if (entry) copyText(copyTextOf(entry));
}

/** Today's counts as kept on the device (another day's read as none). */
const keptDay = (): AdhkarDay => readAdhkarDay(LS.get(ADHKAR_DAY_KEY, null), dayKey(new Date()));

function onTally(id: string, cardEl: HTMLElement): void {
  const entry = findEntry(id);
  if (!entry) return;
  const record = withTap(keptDay(), id, entry.count);
  LS.set(ADHKAR_DAY_KEY, record);
  const left = remainingOf(record, id, entry.count);
  vibrate(left === 0 ? DONE_VIBRATION : TAP_VIBRATION);
  showTally(cardEl, left, entry.count);
  // the finished count button is disabled: the focus moves on to the card's restore button
  if (left === 0) cardEl.querySelector<HTMLButtonElement>('button[data-action="restore"]')?.focus();
}

function onRestore(id: string, cardEl: HTMLElement): void {
  const entry = findEntry(id);
  if (!entry) return;
  LS.set(ADHKAR_DAY_KEY, withRestored(keptDay(), id));
  showTally(cardEl, entry.count, entry.count);
  cardEl.querySelector<HTMLButtonElement>('button[data-action="tally"]')?.focus();
}

/** Rebuilds the card list from the selected category and wires its buttons. */
export function renderAdhkarList(): void {
  const listEl = byId('adhkarList');
  if (!listEl) return;
  const today = keptDay();
  showAdhkarList(listEl, selectAdhkar(catalogue(), adhkarState.cat), categories(), {
    onStart,
    onCopy,
    onTally,
    onRestore,
    remaining: (entry) => remainingOf(today, entry.id, entry.count),
  });
}

/** Redraws the cards at each of the device's midnights, when the day's counts start afresh. */
function renewAtMidnight(): void {
  setTimeout(() => {
    renderAdhkarList();
    renewAtMidnight();
  }, msToMidnight(new Date()));
}

/** Builds and wires the category chips and renders the list once; nothing at all without the chip row. */
export function initAdhkar(): void {
  const rowEl = byId('adhkarCategories');
  if (!rowEl) return;
  showChips(rowEl, categories(), adhkarState.cat, (id) => {
    adhkarState.cat = id;
    renderAdhkarList();
  });
  renderAdhkarList();
  renewAtMidnight();
  // a page left in the background over midnight may have missed its timer
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') renderAdhkarList();
  });
  // another window's counts
  window.addEventListener('storage', (event) => {
    if (event.key === ADHKAR_DAY_KEY) renderAdhkarList();
  });
}

provideShellHooks({ initAdhkar });
