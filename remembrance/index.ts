// Remembrance: the tasbih counter, the adhkar catalogue and the user's own adhkar, in a chunk of their
// own (`remembrance-sections.ts`) fetched when the adhkar or my-adhkar section is first drawn. The
// facade `NuravelTasbih` is published at once and forwards to the counter once its code has come.
import { publish } from '../app/facades';
import { lazySection } from '../app/lazy-section';
import { provideSectionCode } from '../app/section-steps';

const remembrance = lazySection({ fetch: () => import('./remembrance-sections') });

provideSectionCode(['adhkar', 'adhkari'], () => remembrance.load());
publish('NuravelTasbih', {
  startDhikr: (text, target) => remembrance.use((chunk) => chunk.startDhikr(text, target)),
  setDhikr: (text, target, reset) => remembrance.use((chunk) => chunk.setDhikr(text, target, reset)),
  increment: () => remembrance.use((chunk) => chunk.increment()),
});
