// The hadith section (curated hadiths, hadith of the day, library) and the fabricated sayings.
import { provideShellHooks } from '../app/hooks';
import { initHadithTabs, renderHadithList, renderHadithOfDay, renderHadithTopics, setHadithQuery } from './curated';
import { renderFakeFilters, renderFakeList, setFakeQuery } from './sayings';
import { initLibrary } from './library';

provideShellHooks({
  renderHadithOfDay,
  renderHadithTopics,
  renderHadithList,
  setHadithQuery,
  initLibrary,
  initHadithTabs,
  renderFakeFilters,
  renderFakeList,
  setFakeQuery,
});
