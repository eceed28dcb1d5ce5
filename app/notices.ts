// Keeps the toast clear of the update banners: while a banner is shown the toast sits above it.
// The banners change size with their text and the screen width, so their boxes are watched.
import { byId } from './dom';

const BANNER_IDS = ['updateBanner', 'apkUpdateBanner'] as const;
/** Space between a shown banner and the toast above it. */
const GAP_PX = 12;

/** Lifts the toast above every shown banner; without one the style sheet's place holds. */
export function placeToast(): void {
  const toastEl = byId('toast');
  if (!toastEl) return;
  let lift = 0;
  for (const id of BANNER_IDS) {
    const bannerEl = byId(id);
    if (!bannerEl || bannerEl.hidden) continue;
    const { top, height } = bannerEl.getBoundingClientRect();
    if (height > 0) lift = Math.max(lift, window.innerHeight - top + GAP_PX);
  }
  if (lift > 0) toastEl.style.setProperty('--toast-above', `${Math.ceil(lift)}px`);
  else toastEl.style.removeProperty('--toast-above');
}

/** Watches the banners (shown, hidden, new text, new size) and the window, and places the toast again. */
export function watchNotices(): void {
  const observer = new MutationObserver(placeToast);
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(placeToast) : null;
  for (const id of BANNER_IDS) {
    const bannerEl = byId(id);
    if (!bannerEl) continue;
    observer.observe(bannerEl, { attributes: true, attributeFilter: ['hidden', 'class'], childList: true, characterData: true, subtree: true });
    sizes?.observe(bannerEl);
  }
  window.addEventListener('resize', placeToast);
  placeToast();
}
