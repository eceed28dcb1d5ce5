// The compass face: the needle turned by the qibla bearing on the dial, the dial turned against the
// device heading, and the bearing and heading readouts.
import { byId } from '../app/dom';
import { degreesText } from './geo';
import { qibla } from './model';

/** Redraws the face from the state; before the first position nothing moves. */
export function renderCompass(): void {
  const needleEl = byId('compassNeedle');
  if (!needleEl || qibla.bearing === null) return;
  needleEl.style.transform = `rotate(${qibla.bearing}deg)`;
  const dialEl = byId('compassDial');
  if (dialEl) dialEl.style.transform = `rotate(${-qibla.heading}deg)`;
  const degreesEl = byId('qiblaDegrees');
  if (degreesEl) degreesEl.textContent = degreesText(qibla.bearing);
  const headingEl = byId('qiblaHeading');
  if (headingEl) headingEl.textContent = qibla.hasHeading ? degreesText(qibla.heading) : '—';
}

export function showNeedle(visible: boolean): void {
  byId('compassNeedle')?.classList.toggle('is-transparent', !visible);
}
