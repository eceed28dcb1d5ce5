// The tasbih counter: owns the counter state, writes it to the store on every change, drives the
// vibration facility and offers the operations that `NuravelTasbih` forwards to.
import { facade } from '../app/facades';
import { onContentReady } from '../app/ready';
import {
  COMPLETE_VIBRATION,
  KEY,
  RESET_MESSAGE,
  TAP_VIBRATION,
  UNDONE_MESSAGE,
  UNDO_LABEL,
  completionMessage,
  initialState,
  isUsableTarget,
  parseStoredText,
  presetMessage,
  readState,
  serialise,
  startMessage,
  type TasbihState,
} from './tasbih-state';
import { bindTasbih, bringCounterIntoView, pulseHit, showPresets, showTasbih } from './tasbih-view';

let state: TasbihState = initialState();

function save(): void {
  try {
    window.localStorage.setItem(KEY, serialise(state));
  } catch {
    // a refused write leaves the counter working in memory for the run
  }
}

function shake(pattern: number | readonly number[]): void {
  try {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern as number | number[]);
  } catch {
    // taps stay silent without vibration
  }
}

const toast = (message: string): void => facade('NuravelApp')?.toast(message);

/** Toasts `message` with "تراجع", which puts back the phrase, count and target held before the change. */
function toastWithUndo(message: string, before: TasbihState): void {
  const app = facade('NuravelApp');
  if (!app) return;
  app.toast(message, {
    label: UNDO_LABEL,
    onPress: () => {
      state = { ...before };
      save();
      showTasbih(state);
      app.toast(UNDONE_MESSAGE);
    },
  });
}

/** Takes the state another window of the app has just stored: the latest change wins. */
function onStorage(event: StorageEvent): void {
  if (event.key !== KEY) return;
  const next = parseStoredText(event.newValue);
  if (!next) return;
  state = next;
  showTasbih(state);
}

export function increment(): void {
  state.count += 1;
  shake(TAP_VIBRATION);
  pulseHit();
  if (state.count === state.target) {
    shake(COMPLETE_VIBRATION);
    toast(completionMessage(state.target));
  }
  save();
  showTasbih(state);
}

export function setDhikr(text: string, target?: number, reset = true): void {
  if (typeof text === 'string' && text !== '') state.dhikr = text;
  if (isUsableTarget(target)) state.target = target;
  if (reset !== false) state.count = 0;
  save();
  showTasbih(state);
}

export function startDhikr(text: string, target?: number): void {
  setDhikr(text, target, true);
  bringCounterIntoView();
  toast(startMessage(text));
}

function start(): void {
  state = readState(() => window.localStorage.getItem(KEY));
  showTasbih(state);
  bindTasbih({
    onHit: increment,
    onReset: () => {
      const before = { ...state };
      state.count = 0;
      save();
      showTasbih(state);
      toastWithUndo(RESET_MESSAGE, before);
    },
    onPill: (target) => {
      state.target = target;
      save();
      showTasbih(state);
    },
  });
  const presets = window.NURAVEL_DATA?.tasbihPresets;
  if (Array.isArray(presets)) {
    showPresets(presets, (preset) => {
      const before = { ...state };
      setDhikr(preset.text, preset.target, true);
      toastWithUndo(presetMessage(preset.text), before);
    });
  }
  window.addEventListener('storage', onStorage);
}

onContentReady(start);
