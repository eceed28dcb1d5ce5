const offCentre = (verseEl: HTMLElement): number => {
  const box = verseEl.getBoundingClientRect();
  return box.top + box.height / 2 - window.innerHeight / 2;
};

/**
 * Scrolls the page so that the middle of `verseEl` (all its lines) sits at the middle of the screen.
 * Computed from the verse's box: an inline verse spread over several lines is not centred exactly by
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
