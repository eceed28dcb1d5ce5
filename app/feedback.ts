import { byId } from './dom';

const TOAST_MS = 2800;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows one line of feedback; a new message replaces the shown one and gets the full time. */
export function toast(message: string): void {
  const toastEl = byId('toast');
  if (!toastEl) return;
  toastEl.textContent = message;
  toastEl.classList.add('is-visible');
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    toastEl.classList.remove('is-visible');
  }, TOAST_MS);
}

/** Vibrates when the device can; a single duration or an on/off pattern. */
export function vibrate(pattern: number | number[]): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
}

const COPIED = 'تم النسخ إلى الحافظة';
const COPY_FAILED = 'تعذّر النسخ من المتصفح';

function copyWithField(text: string): void {
  try {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.setAttribute('aria-hidden', 'true');
    field.style.position = 'fixed';
    field.style.top = '0';
    field.style.left = '0';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    document.execCommand('copy');
    field.remove();
    toast(COPIED);
  } catch {
    toast(COPY_FAILED);
  }
}

/** Copies to the clipboard, falling back to a hidden field; the outcome is told by toast only. */
export function copyText(text: string): void {
  const clipboard = navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    copyWithField(text);
    return;
  }
  clipboard.writeText(text).then(
    () => toast(COPIED),
    () => copyWithField(text),
  );
}

/** Delays `action` until `delay` ms after the last call; each wrapper has its own pending call. */
export function debounce<A extends unknown[]>(action: (...args: A) => void, delay = 180): (...args: A) => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      action(...args);
    }, delay);
  };
}
