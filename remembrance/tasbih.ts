// The tasbih counter: owns the counter state, writes it to the store on every change, drives the
// vibration facility and publishes `NuravelTasbih`.
import { facade, publish } from '../app/facades';
import { onContentReady } from '../app/ready';
import {
  COMPLETE_VIBRATION,
  KEY,
  RESET_MESSAGE,
  TAP_VIBRATION,
  completionMessage,
  initialState,
  isUsableTarget,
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

function increment(): void {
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

function setDhikr(text: string, target?: number, reset = true): void {
  if (typeof text === 'string' && text !== '') state.dhikr = text;
  if (isUsableTarget(target)) state.target = target;
  if (reset !== false) state.count = 0;
  save();
  showTasbih(state);
}

function startDhikr(text: string, target?: number): void {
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
      state.count = 0;
      save();
      showTasbih(state);
      toast(RESET_MESSAGE);
    },
    onPill: (target) => {
      state.target = target;
      save();
      showTasbih(state);
    },
  });
  const presets = window.NURAVEL_DATA?.tasbihPresets;
  if (Array.isArray(presets)) showPresets(presets, (preset) => setDhikr(preset.text, preset.target, true));
}

onContentReady(start);
publish('NuravelTasbih', { startDhikr, setDhikr, increment });
