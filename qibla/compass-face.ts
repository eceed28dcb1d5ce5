// The compass face: the needle turned by the qibla bearing on the dial, the dial turned against the
// device heading, and the bearing and heading readouts.
import { byId } from '../app/dom';
import { degreesText } from './geo';
import { qibla } from './model';

/** Redraws the face from the state; before the first position nothing moves. */
export function renderCompass(): void {
  const needle = byId('compassNeedle');
  if (!needle || qibla.bearing === null) return;
  needle.style.transform = `rotate(${qibla.bearing}deg)`;
  const dial = byId('compassDial');
  if (dial) dial.style.transform = `rotate(${-qibla.heading}deg)`;
  const degrees = byId('qiblaDegrees');
  if (degrees) degrees.textContent = degreesText(qibla.bearing);
  const heading = byId('qiblaHeading');
  if (heading) heading.textContent = qibla.hasHeading ? degreesText(qibla.heading) : '—';
}

export function showNeedle(visible: boolean): void {
  byId('compassNeedle')?.classList.toggle('is-transparent', !visible);
}
