// Wires the buttons "المصادر والتراخيص": the dialog's code is fetched on the first press.
const OPENERS = '[data-sources-open]';

export function wireSourcesButtons(root: ParentNode = document): void {
  for (const button of root.querySelectorAll<HTMLButtonElement>(OPENERS)) {
    button.addEventListener('click', () => {
      void import('./sources-dialog').then(
        ({ showSources }) => showSources(button),
        (error: unknown) => console.error('the sources dialog could not be loaded', error),
      );
    });
  }
}
