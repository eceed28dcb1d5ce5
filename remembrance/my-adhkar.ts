// "أذكاري": the user's own adhkar, each with its own target and counter, kept on the device.
import { byId, el } from '../app/dom';
import { toast, vibrate } from '../app/feedback';
import { provideShellHooks } from '../app/hooks';
import { icon } from '../app/icons';
import { LS } from '../app/store';
import {
  ADD_VIBRATION,
  ADDED,
  COMPLETE_VIBRATION,
  CONFIRM_DELETE,
  DELETED,
  DEFAULT_TARGET,
  MY_KEY,
  NO_SOURCE,
  SAVE_FAILED,
  TAP_VIBRATION,
  completionMessage,
  isDhikr,
  loadList,
  newId,
  percent,
  recordFromForm,
  type CustomDhikr,
  type StoredEntry,
} from './my-adhkar-model';

const makeId = (taken: ReadonlySet<string>): string => {
  const uuid = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? () => crypto.randomUUID() : undefined;
  return newId(taken, uuid);
};

/** The list in memory, newest first; the truth for the run. Read once, while the code loads. */
let myAdhkar: StoredEntry[] = loadList(LS.get(MY_KEY, []), makeId);

const records = (): CustomDhikr[] => myAdhkar.filter(isDhikr);
const findRecord = (id: string | undefined): CustomDhikr | undefined => records().find((record) => record.id === id);

/** Writes the whole list; tells the user when the store refuses. Returns whether it was stored. */
export function saveMyAdhkar(): boolean {
  const stored = LS.set(MY_KEY, myAdhkar);
  if (!stored) toast(SAVE_FAILED);
  return stored;
}

function card(record: CustomDhikr): HTMLElement {
  const share = percent(record.count, record.target);
  const fill = el('span', { class: 'adhkari-bar__fill' });
  fill.style.width = `${share}%`;
  const action = (name: string, attrs: Record<string, string>, ...children: (Node | string)[]): HTMLButtonElement =>
    el('button', { type: 'button', 'data-action': name, 'data-id': record.id, ...attrs }, ...children);
  return el(
    'article',
    { class: 'card adhkari-card', 'data-id': record.id },
    el('p', { class: 'adhkari-card__source' }, record.source || NO_SOURCE),
    el('p', { class: 'dhikr-text adhkari-card__text' }, record.text),
    el(
      'div',
      { class: 'adhkari-card__meta' },
      el('span', { class: 'adhkari-card__count' }, `${record.count} / ${record.target}`),
      el('span', { class: 'adhkari-card__percent' }, `${share}%`),
    ),
    el(
      'div',
      {
        class: 'adhkari-bar',
        role: 'progressbar',
        'aria-label': 'التقدم',
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': share,
      },
      fill,
    ),
    el(
      'div',
      { class: 'adhkari-card__actions' },
      action('tap', { class: 'btn adhkari-card__tap' }, icon('plus'), 'سبّح'),
      action('reset', { class: 'btn btn--ghost adhkari-card__icon', 'aria-label': 'تصفير', title: 'تصفير' }, icon('reset')),
      action(
        'delete',
        { class: 'btn btn--ghost adhkari-card__icon adhkari-card__delete', 'aria-label': 'حذف', title: 'حذف' },
        icon('trash'),
      ),
    ),
  );
}

function tap(id: string | undefined): void {
  const record = findRecord(id);
  if (!record) return;
  record.count += 1;
  vibrate(TAP_VIBRATION);
  if (record.count === record.target) {
    vibrate([...COMPLETE_VIBRATION]);
    toast(completionMessage(record.text));
  }
  saveMyAdhkar();
  renderMyAdhkar();
}

function reset(id: string | undefined): void {
  const record = findRecord(id);
  if (!record) return;
  record.count = 0;
  saveMyAdhkar();
  renderMyAdhkar();
}

function remove(id: string | undefined): void {
  if (!findRecord(id)) return;
  if (!window.confirm(CONFIRM_DELETE)) return;
  myAdhkar = myAdhkar.filter((entry) => !(isDhikr(entry) && entry.id === id));
  const stored = saveMyAdhkar();
  renderMyAdhkar();
  // a refused write keeps its own message on screen rather than a success that did not reach the store
  if (stored) toast(DELETED);
}

const HANDLERS: Record<string, (id: string | undefined) => void> = { tap, reset, delete: remove };

/** Rebuilds the card grid and shows the empty state when there is nothing to show. */
export function renderMyAdhkar(): void {
  const grid = byId('adhkariList');
  if (!grid) return;
  const focused = document.activeElement instanceof HTMLElement && grid.contains(document.activeElement)
    ? { id: document.activeElement.dataset.id, action: document.activeElement.dataset.action }
    : null;
  const shown = records();
  const empty = byId('adhkariEmpty');
  if (empty) empty.hidden = shown.length > 0;
  grid.replaceChildren(...shown.map(card));
  for (const button of grid.querySelectorAll<HTMLButtonElement>('button[data-action]')) {
    const handler = HANDLERS[button.dataset.action ?? ''];
    if (handler) button.addEventListener('click', () => handler(button.dataset.id));
  }
  if (focused?.id && focused.action) {
    // the grid is rebuilt on every action; keep a keyboard user on the same button
    const again = [...grid.querySelectorAll<HTMLButtonElement>('button[data-action]')].find(
      (button) => button.dataset.id === focused.id && button.dataset.action === focused.action,
    );
    again?.focus();
  }
}

/** Wires the add form and renders the list once. */
export function initMyAdhkar(): void {
  const form = byId<HTMLFormElement>('adhkarForm');
  if (!form) return;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const field = (id: string): string => byId<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? '';
    const taken = new Set(records().map((record) => record.id));
    const record = recordFromForm(
      { text: field('customDhikr'), target: field('customTarget'), source: field('customSource') },
      makeId(taken),
      Date.now(),
    );
    if (!record) return;
    myAdhkar.unshift(record);
    const stored = saveMyAdhkar();
    form.reset();
    const targetInput = byId<HTMLInputElement>('customTarget');
    if (targetInput) targetInput.value = String(DEFAULT_TARGET);
    renderMyAdhkar();
    if (stored) toast(ADDED);
    vibrate(ADD_VIBRATION);
  });
  renderMyAdhkar();
}

provideShellHooks({ initMyAdhkar });
