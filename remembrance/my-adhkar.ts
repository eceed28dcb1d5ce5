// "أذكاري": the user's own adhkar, each with its own target and counter, kept on the device.
import { byId } from '../app/dom';
import { toast, vibrate } from '../app/feedback';
import { provideShellHooks } from '../app/hooks';
import { LS, parseStored } from '../app/store';
import {
  ADD_VIBRATION,
  ADDED,
  COMPLETE_VIBRATION,
  CONFIRM_DELETE,
  DELETED,
  MY_KEY,
  RESET_MESSAGE,
  SAVE_FAILED,
  TAP_VIBRATION,
  UNDONE_MESSAGE,
  UNDO_LABEL,
  completionMessage,
  isDhikr,
  loadList,
  newId,
  recordFromForm,
  type CustomDhikr,
  type StoredEntry,
} from './my-adhkar-model';
import { idsOf, mergeLists } from './my-adhkar-sync';
import { bindAddForm, resetAddForm, showMyAdhkar, type AddFormValues, type CardAction } from './my-adhkar-view';

const makeId = (taken: ReadonlySet<string>): string => {
  const hasUuid = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function';
  return newId(taken, hasUuid ? () => crypto.randomUUID() : undefined);
};

function readStoredList(): StoredEntry[] {
  try {
    return loadList(LS.get(MY_KEY, []), makeId);
  } catch (error) {
    console.error('The stored adhkar could not be read:', error);
    return [];
  }
}

/** The list in memory, newest first: the truth for the run. Read once, while the code loads. */
let myAdhkar: StoredEntry[] = readStoredList();
/** Ids of the list this window last stored or took in from another window. */
let knownIds = idsOf(myAdhkar);
/** Ids deleted in this window during the run; another window's older list does not bring them back. */
const deletedIds = new Set<string>();

const records = (): CustomDhikr[] => myAdhkar.filter(isDhikr);
const findRecord = (id: string): CustomDhikr | undefined => records().find((record) => record.id === id);

/** Writes the whole list; tells the user when the store refuses. Returns whether it was stored. */
export function saveMyAdhkar(): boolean {
  const isStored = LS.set(MY_KEY, myAdhkar);
  if (isStored) knownIds = idsOf(myAdhkar);
  else toast(SAVE_FAILED);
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
  const before = record.count;
  const { id } = record;
  record.count = 0;
  const isStored = saveMyAdhkar();
  renderMyAdhkar();
  if (!isStored) return;
  toast(RESET_MESSAGE, {
    label: UNDO_LABEL,
    onPress: () => {
      const again = findRecord(id);
      if (!again) return;
      again.count = before;
      saveMyAdhkar();
      renderMyAdhkar();
      toast(UNDONE_MESSAGE);
    },
  });
}

function onDelete(record: CustomDhikr): void {
  if (!window.confirm(CONFIRM_DELETE)) return;
  myAdhkar = myAdhkar.filter((entry) => !(isDhikr(entry) && entry.id === record.id));
  deletedIds.add(record.id);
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

/** Cards drawn at first, and added by each press of "عرض المزيد": a long stored list stays quick to draw. */
const CARDS_PER_PAGE = 100;
let shownCards = CARDS_PER_PAGE;

function onMore(): void {
  shownCards += CARDS_PER_PAGE;
  renderMyAdhkar();
}

/** Rebuilds the card grid and its buttons, and shows the empty state when there is nothing to show. */
export function renderMyAdhkar(): void {
  const gridEl = byId('adhkariList');
  if (gridEl) showMyAdhkar(gridEl, records(), onAction, shownCards, onMore);
}

function onAdd(formEl: HTMLFormElement, values: AddFormValues): void {
  const taken = new Set(records().map((record) => record.id));
  const record = recordFromForm(values, makeId(taken), Date.now());
  if (!record) return;
  myAdhkar.unshift(record);
  // the new card comes first and pushes none of the shown ones out of view
  shownCards += 1;
  const isStored = saveMyAdhkar();
  resetAddForm(formEl);
  renderMyAdhkar();
  if (isStored) toast(ADDED);
  vibrate(ADD_VIBRATION);
}

/** Merges the list another window has just stored, and stores the merge when it kept something of ours. */
function onStorage(event: StorageEvent): void {
  if (event.key !== MY_KEY) return;
  const parsed = parseStored(event.newValue, null);
  if (!Array.isArray(parsed)) return;
  const { list, hasLocalOnly } = mergeLists(myAdhkar, loadList(parsed, makeId), knownIds, deletedIds);
  myAdhkar = list;
  knownIds = idsOf(myAdhkar);
  if (hasLocalOnly) saveMyAdhkar();
  renderMyAdhkar();
}

/** Wires the add form and renders the list once; nothing without the form. */
export function initMyAdhkar(): void {
  const formEl = byId<HTMLFormElement>('adhkarForm');
  if (!formEl) return;
  bindAddForm(formEl, (values) => onAdd(formEl, values));
  window.addEventListener('storage', onStorage);
  renderMyAdhkar();
}

provideShellHooks({ initMyAdhkar });
