// "This section is now shown" and "this section is no longer shown", told by the router to whoever
// asked: one signal for every module, instead of watching classes or the address.
import type { RouteName } from './routes';

type Listener = () => void;

const enterListeners = new Map<RouteName, Listener[]>();
const leaveListeners = new Map<RouteName, Listener[]>();
let shown: RouteName | null = null;

function add(table: Map<RouteName, Listener[]>, name: RouteName, listener: Listener): void {
  const list = table.get(name) ?? [];
  list.push(listener);
  table.set(name, list);
}

/** Runs `listener` each time the router shows `name` after another section (the first routing included). */
export function onSectionEnter(name: RouteName, listener: Listener): void {
  add(enterListeners, name, listener);
}

/** Runs `listener` each time the router leaves `name` for another section. */
export function onSectionLeave(name: RouteName, listener: Listener): void {
  add(leaveListeners, name, listener);
}

/** The section the router shows now; null before the first routing. */
export const shownSection = (): RouteName | null => shown;

function tell(listeners: Listener[] | undefined): void {
  for (const listener of listeners ?? []) {
    try {
      listener();
    } catch (error) {
      // one module's fault must not keep the others from hearing of the change
      console.error('A section listener failed:', error);
    }
  }
}

/** Called by the router after each routing; tells the listeners when the shown section changed. */
export function sectionShown(name: RouteName): void {
  const before = shown;
  if (before === name) return;
  shown = name;
  if (before) tell(leaveListeners.get(before));
  tell(enterListeners.get(name));
}
