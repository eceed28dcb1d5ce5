// Escape closes the open menu panel and gives focus back to the menu button.
import { byId } from './dom';
import { closeMenu } from './router';

export function onMenuKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !document.body.classList.contains('menu-open')) return;
  closeMenu();
  const toggleEl = byId('menuToggle');
  // on a wide screen the menu button is hidden; focus then stays where it is
  if (toggleEl && toggleEl.offsetParent !== null) toggleEl.focus();
}
