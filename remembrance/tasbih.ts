// The tasbih counter at the top of the adhkar section: hit button, progress ring, target pills and
// presets. It keeps its own state, writes it on every change and publishes `NuravelTasbih`.
import { byId, el } from '../app/dom';
import { facade, publish } from '../app/facades';
import { onContentReady } from '../app/ready';
import { cutUnits } from './cut';
import {
  COMPLETE_VIBRATION,
  DHIKR_DISPLAY_UNITS,
  KEY,
  RESET_MESSAGE,
  RING_CIRCUMFERENCE,
  TAP_VIBRATION,
  completionMessage,
  initialState,
  isUsableTarget,
  readState,
  ringOffset,
  serialise,
  startMessage,
  type TasbihState,
} from './tasbih-state';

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

function render(): void {
  const countEl = byId('tasbihCount');
  if (!countEl) return;
  countEl.textContent = String(state.count);
  const dhikrEl = byId('tasbihDhikr');
  if (dhikrEl) {
    dhikrEl.textContent = cutUnits(state.dhikr, DHIKR_DISPLAY_UNITS);
    dhikrEl.title = state.dhikr;
  }
  const targetEl = byId('tasbihTargetLabel');
  if (targetEl) targetEl.textContent = `من ${state.target}`;
  const ring = document.getElementById('ringProgress');
  if (ring instanceof SVGElement) {
    ring.style.strokeDasharray = String(RING_CIRCUMFERENCE);
    ring.style.strokeDashoffset = String(ringOffset(state));
  }
  for (const pill of document.querySelectorAll<HTMLElement>('#targetPills [data-target]')) {
    const isActive = Number(pill.dataset.target) === state.target;
    pill.classList.toggle('is-active', isActive);
    pill.setAttribute('aria-pressed', String(isActive));
  }
}

function pulse(): void {
  const hit = byId('tasbihHit');
  if (!hit) return;
  hit.classList.remove('is-pulsing');
  void hit.offsetWidth; // restarts the animation even when the last pulse is still running
  hit.classList.add('is-pulsing');
}

function increment(): void {
  state.count += 1;
  shake(TAP_VIBRATION);
  pulse();
  if (state.count === state.target) {
    shake(COMPLETE_VIBRATION);
    facade('NuravelApp')?.toast(completionMessage(state.target));
  }
  save();
  render();
}

function setDhikr(text: string, target?: number, reset = true): void {
  if (typeof text === 'string' && text !== '') state.dhikr = text;
  if (isUsableTarget(target)) state.target = target;
  if (reset !== false) state.count = 0;
  save();
  render();
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function startDhikr(text: string, target?: number): void {
  setDhikr(text, target, true);
  byId('tasbihCard')?.scrollIntoView({ behavior: prefersReducedMotion() ? 'auto' : 'smooth', block: 'center' });
  facade('NuravelApp')?.toast(startMessage(text));
}

function fillPresets(): void {
  const row = byId('tasbihPresets');
  const presets = window.NURAVEL_DATA?.tasbihPresets;
  if (!row || !Array.isArray(presets)) return;
  const buttons = presets
    .filter((preset) => typeof preset?.text === 'string' && preset.text !== '')
    .map((preset) => {
      const button = el('button', { type: 'button', class: 'chip tasbih-preset' }, preset.text);
      button.addEventListener('click', () => setDhikr(preset.text, preset.target, true));
      return button;
    });
  row.replaceChildren(...buttons);
}

function start(): void {
  state = readState(() => window.localStorage.getItem(KEY));
  render();
  byId('tasbihHit')?.addEventListener('click', increment);
  byId('tasbihReset')?.addEventListener('click', () => {
    state.count = 0;
    save();
    render();
    facade('NuravelApp')?.toast(RESET_MESSAGE);
  });
  for (const pill of document.querySelectorAll<HTMLElement>('#targetPills [data-target]')) {
    const value = Number(pill.dataset.target);
    if (!isUsableTarget(value)) continue;
    pill.addEventListener('click', () => {
      state.target = value;
      save();
      render();
    });
  }
  fillPresets();
}

onContentReady(start);
publish('NuravelTasbih', { startDhikr, setDhikr, increment });
