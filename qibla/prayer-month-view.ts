// The "جدول الشهر" table: a month's six times for the chosen place, a row a day with its Gregorian
// and Hijri dates, today and Fridays marked, the month before and after, and printing the table alone.
import { byId, el, replaceChildren } from '../app/dom';
import { currentSettings, onPrayerChange, prayer, prayerEngine } from './prayer-context';
import { PRAYERS } from './prayer-methods';

/** The month shown, once the table has been opened. */
let month: { year: number; month: number } | null = null;
let monthPlace: unknown = null;

const PRINTING = 'is-printing-month';

function renderMonth(): void {
  const boxEl = byId<HTMLDetailsElement>('prayerMonthBox');
  const tableEl = byId('prayerMonthRows');
  const place = prayer.place;
  if (!boxEl || !tableEl) return;
  boxEl.hidden = !place;
  if (!place || !boxEl.open) return;
  const engine = prayerEngine.loaded();
  if (!engine) {
    prayerEngine.use(renderMonth);
    return;
  }
  const today = engine.dayIn(place.zone, new Date());
  // a newly chosen place starts at its current month
  if (!month || monthPlace !== place) month = { year: today.year, month: today.month };
  monthPlace = place;
  const titleEl = byId('prayerMonthTitle');
  if (titleEl) titleEl.textContent = engine.monthTitle(month.year, month.month);
  const rows = engine.monthRows(place.lat, place.lng, month.year, month.month, currentSettings(place), prayer.hijriOffset);
  replaceChildren(
    tableEl,
    ...rows.map((row) => {
      const isToday = row.day.year === today.year && row.day.month === today.month && row.day.day === today.day;
      return el(
        'tr',
        {
          class: `${isToday ? 'is-today' : ''}${row.friday ? ' is-friday' : ''}`.trim() || null,
          'aria-current': isToday ? 'date' : null,
          'data-day': row.day.day,
        },
        el('th', { scope: 'row' }, row.gregorian),
        el('td', {}, row.hijri),
        ...PRAYERS.map(({ key }) => el('td', { 'data-prayer': key }, engine.timeText(row.times[key], place.zone))),
      );
    }),
  );
}

function step(by: number): void {
  const engine = prayerEngine.loaded();
  if (!engine || !month) return;
  month = engine.shiftMonth(month.year, month.month, by);
  renderMonth();
}

export function startMonthTable(): void {
  const boxEl = byId<HTMLDetailsElement>('prayerMonthBox');
  if (!boxEl) return;
  boxEl.addEventListener('toggle', renderMonth);
  byId('prayerMonthPrev')?.addEventListener('click', () => step(-1));
  byId('prayerMonthNext')?.addEventListener('click', () => step(1));
  byId('prayerMonthPrint')?.addEventListener('click', () => {
    document.body.classList.add(PRINTING);
    window.print();
  });
  window.addEventListener('afterprint', () => document.body.classList.remove(PRINTING));
  onPrayerChange(renderMonth);
}
