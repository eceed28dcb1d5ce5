// Hadiths: the hadith of the day on the home screen; the hadith section (curated hadiths, library)
// and the fabricated sayings come in a chunk of their own (`hadith-sections.ts`).
import { provideShellHooks } from '../app/hooks';
import { provideSectionCode } from '../app/section-steps';
import { renderHadithOfDay } from './hadith-of-day';

provideShellHooks({ renderHadithOfDay });
provideSectionCode(['hadith', 'fabricated'], () => import('./hadith-sections'));
