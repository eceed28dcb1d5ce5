// "أذكاري": the user's own adhkar, each with its own target and counter, kept on the device.
import { byId } from '../app/dom';
import { toast, vibrate } from '../app/feedback';
import { provideShellHooks } from '../app/hooks';
import { LS } from '../app/store';
import {
  ADD_VIBRATION,
  ADDED,
  COMPLETE_VIBRATION,
  CONFIRM_DELETE,
  DELETED,
  MY_KEY,
  SAVE_FAILED,
  TAP_VIBRATION,
  completionMessage,
  isDhikr,
  loadList,
  newId,
  recordFromForm,
  type CustomDhikr,
  type StoredEntry,
} from './my-adhkar-model';
import { bindAddForm, resetAddForm, showMyAdhkar, type AddFormValues, type CardAction } from './my-adhkar-view';

const makeId = (taken: ReadonlySet<string>): string => {
  const hasUuid = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function';
  return newId(taken, hasUuid ? () => crypto.randomUUID() : undefined);
};

/** The list in memory, newest first: the truth for the run. Read once, while the code loads. */
let myAdhkar: StoredEntry[] = loadList(LS.get(MY_KEY, []), makeId);

const records = (): CustomDhikr[] => myAdhkar.filter(isDhikr);
const findRecord = (id: string): CustomDhikr | undefined => records().find((record) => record.id === id);

/** Writes the whole list; tells the user when the store refuses. Returns whether it was stored. */
export function saveMyAdhkar(): boolean {
  const isStored = LS.set(MY_KEY, myAdhkar);
  if (!isStored) toast(SAVE_FAILED);
  return isStored;
}

function onTap(record: CustomDhikr): void {
  record.count += 1;
  vibrate(TAP_VIBRATION);
  if (record.count === record.target) {
    vibrate([...COMPLETE_VIBRATION]);
    toast(completionMessage(record.text));
  }
  saveMyAdhkar();
  renderMyAdhkar();
}

function onReset(record: CustomDhikr): void {
  record.count = 0;
  saveMyAdhkar();
  renderMyAdhkar();
}

function onDelete(record: CustomDhikr): void {
  if (!window.confirm(CONFIRM_DELETE)) return;
  myAdhkar = myAdhkar.filter((entry) => !(isDhikr(entry) && entry.id === record.id));
  const isStored = saveMyAdhkar();
  renderMyAdhkar();
  // after a refused write the failure stays on screen rather than a success the store never saw
  if (isStored) toast(DELETED);
}

const ACTIONS: Record<CardAction, (record: CustomDhikr) => void> = { tap: onTap, reset: onReset, delete: onDelete };

function onAction(action: CardAction, id: string): void {
  // the record is looked up again at each press; a card drawn before a deletion does nothing
  const record = findRecord(id);
  if (record) ACTIONS[action]?.(record);
}

/** Rebuilds the card grid and its buttons, and shows the empty state when there is nothing to show. */
export function renderMyAdhkar(): void {
  const gridEl = byId('adhkariList');
  if (gridEl) showMyAdhkar(gridEl, records(), onAction);
}

function onAdd(formEl: HTMLFormElement, values: AddFormValues): void {
  const taken = new Set(records().map((record) => record.id));
  const record = recordFromForm(values, makeId(taken), Date.now());
  if (!record) return;
  myAdhkar.unshift(record);
  const isStored = saveMyAdhkar();
  resetAddForm(formEl);
  renderMyAdhkar();
  if (isStored) toast(ADDED);
  vibrate(ADD_VIBRATION);
}

/** Wires the add form and renders the list once; nothing without the form. */
export function initMyAdhkar(): void {
  const formEl = byId<HTMLFormElement>('adhkarForm');
  if (!formEl) return;
  bindAddForm(formEl, (values) => onAdd(formEl, values));
  renderMyAdhkar();
}

provideShellHooks({ initMyAdhkar });
