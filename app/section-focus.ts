// After a route change the shown section's heading takes focus, so a screen reader announces the
// new section, and the document title names it.
import type { RouteName } from './routes';

const APP_NAME = 'نورافل';
/** The page's own title, kept for the home section. */
let pageTitle: string | null = null;

const headingOf = (name: RouteName): HTMLElement | null =>
  document.querySelector<HTMLElement>(`[data-view="${name}"] h1`);

/** The title of the document while `name` is shown: "{section heading} | نورافل", the page title for home. */
export function sectionTitle(name: RouteName, headingText: string | null | undefined, homeTitle: string): string {
  const heading = (headingText ?? '').replace(/\s+/g, ' ').trim();
  return name === 'home' || heading === '' ? homeTitle : `${heading} | ${APP_NAME}`;
}

/** Names the shown section in the title and, when the section changed, moves focus to its heading. */
export function announceSection(name: RouteName, hasChanged: boolean): void {
  pageTitle ??= document.title;
  const headingEl = headingOf(name);
  document.title = sectionTitle(name, headingEl?.textContent, pageTitle);
  if (!hasChanged || !headingEl) return;
  if (!headingEl.hasAttribute('tabindex')) headingEl.setAttribute('tabindex', '-1');
  // the router scrolls to the top itself, with the page's own scrolling behaviour
  headingEl.focus({ preventScroll: true });
}
