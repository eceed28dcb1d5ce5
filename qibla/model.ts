// The module's private state for this run, its diagnostics list and the writers of both status lines.
import { byId, replaceChildren, el } from '../app/dom';
import { DiagnosticsList } from './diagnostics';
import type { Place } from './places';
import { initialQiblaState, type Tone } from './state';

export const qibla = initialQiblaState();

/** The place the bearing and the prayer times are for: a listed city or a position of the device. */
export type ChosenPlace =
  | { kind: 'city'; place: Place; countryName: string }
  | { kind: 'here'; lat: number; lng: number; label: string; country: string | null };

const placeListeners: ((chosen: ChosenPlace) => void)[] = [];

/** Calls `listener` with every newly chosen place. */
export function onPlaceChange(listener: (chosen: ChosenPlace) => void): void {
  placeListeners.push(listener);
}

export function announcePlace(chosen: ChosenPlace): void {
  for (const listener of placeListeners) listener(chosen);
}

export const diag = new DiagnosticsList();

const TONES: readonly Tone[] = ['ok', 'warn', 'error'];

function writeStatus(id: string, text: string, tone: Tone): void {
  const lineEl = byId(id);
  if (!lineEl) return;
  // orientation events rewrite the face status many times a second; touch the page only on a change
  if (lineEl.textContent !== text) lineEl.textContent = text;
  for (const t of TONES) lineEl.classList.toggle(`status--${t}`, t === tone);
}

/** The face status under the readouts. */
export function setStatus(text: string, tone: Tone = ''): void {
  writeStatus('compassStatus', text, tone);
}

/** The location status under the city select. */
export function setLocationStatus(text: string, tone: Tone = ''): void {
  writeStatus('locationStatus', text, tone);
}

/** Records one diagnostics entry and redraws the list when the value really changed. */
export function setDiag(key: string, value: string): void {
  if (!diag.set(key, value)) return;
  const listEl = byId('qiblaDiag');
  if (!listEl) return;
  replaceChildren(
    listEl,
    ...diag.rows().map(([k, v]) => el('div', { class: 'qibla-diag-row' }, el('dt', {}, k), el('dd', {}, v))),
  );
}
