// The hadith section (curated hadiths, hadith of the day, library) and the fabricated sayings.
import { provideShellHooks } from '../app/hooks';
import { renderHadithList, renderHadithTopics, setHadithQuery } from './curated';
import { renderHadithOfDay } from './hadith-of-day';
import { initHadithTabs } from './hadith-tabs';
import { renderFakeFilters, renderFakeList, setFakeQuery } from './sayings';
import { initLibrary, openHadith } from './library-pane';

provideShellHooks({
  renderHadithOfDay,
  renderHadithTopics,
  renderHadithList,
  setHadithQuery,
  initLibrary,
  openHadith,
  initHadithTabs,
  renderFakeFilters,
  renderFakeList,
  setFakeQuery,
});
