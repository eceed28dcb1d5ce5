const GAP_BELOW_BARS = 8;

/** Where the sticky bars (the page header, the mushaf's toolbar once stuck) end at the top of the screen. */
function barsBottom(): number {
  let bottom = 0;
  const header = document.querySelector<HTMLElement>('.site-header');
  if (header) bottom = header.getBoundingClientRect().height;
  const toolbar = document.getElementById('mushafToolbar');
  if (toolbar && !toolbar.hidden) {
    const stuckTop = Number.parseFloat(getComputedStyle(toolbar).top);
    if (Number.isFinite(stuckTop)) bottom = Math.max(bottom, stuckTop + toolbar.getBoundingClientRect().height);
  }
  return bottom;
}

/** How far to scroll so the verse is centred, or, when it is too tall for that, its first line just below the bars. */
const offCentre = (verseEl: HTMLElement): number => {
  const box = verseEl.getBoundingClientRect();
  const centring = box.top + box.height / 2 - window.innerHeight / 2;
  const lowestTop = barsBottom() + GAP_BELOW_BARS;
  return box.top - centring < lowestTop ? box.top - lowestTop : centring;
};

/**
 * Scrolls the page so that the middle of `verseEl` (all its lines) sits at the middle of the screen, or,
 * for a verse taller than the room below the sticky bars allows, so that its first line sits just below
 * them. Computed from the verse's box: an inline verse spread over several lines is not centred exactly by
 * `scrollIntoView`. An instant centring is checked again over the next frames, in case a smooth scroll
 * still running (the router's jump to the top) moves the page after it.
 */
export function centreVerse(verseEl: HTMLElement, behavior: ScrollBehavior = 'instant'): void {
  window.scrollTo({ top: window.scrollY + offCentre(verseEl), behavior });
  if (behavior !== 'instant') return;
  let frames = 0;
  let steady = 0;
  const check = (): void => {
    const off = offCentre(verseEl);
    if (Math.abs(off) >= 1) {
      steady = 0;
      window.scrollTo({ top: window.scrollY + off, behavior: 'instant' });
    } else {
      steady += 1;
    }
    if (steady < 3 && ++frames < 60 && verseEl.isConnected) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
