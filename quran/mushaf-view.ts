// The mushaf section: one surah as flowing Uthmani text with a numbered button after every verse.
import { byId, el } from '../app/dom';
import { apiUrl, getJSON } from './api';
import { stripBismillah } from './bismillah';
import { localSurahRecord } from './local-data';
import { playFromGlobal, stopAudio } from './player';
import { STATE, localQuran } from './state';
import { errorBlock, loadingBlock } from './tafsir-view';
import type { SurahAyah, SurahRecord } from './types';

const BISMILLAH_LINE = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';
const OPENING = 'جارٍ فتح السورة...';
const FAILED = 'تعذّر فتح السورة. تحقق من الاتصال بالإنترنت، فقد تكون الخدمة مشغولة مؤقتًا.';
const LISTEN = 'استمع للآية';

/** A surah answer checked into the shape the view needs; anything unusable throws. */
function checkedSurah(surah: unknown): SurahRecord {
  const record = surah as Partial<SurahRecord> | null;
  if (!record || !Array.isArray(record.ayahs)) throw new Error('surah without verses');
  const ayahs: SurahAyah[] = record.ayahs.map((ayah) => {
    // A missing verse gives NaN here through the optional chaining, so it fails the integer test
    // below.
    const numberInSurah = Number(ayah?.numberInSurah);
    const number = Number(ayah?.number);
    if (typeof ayah?.text !== 'string' || !Number.isInteger(numberInSurah) || !Number.isInteger(number)) {
      throw new Error('malformed verse');
    }
    return { text: ayah.text, numberInSurah, number };
  });
  const count = Number(record.numberOfAyahs);
  // The stated count is kept only when it is a whole number from 0 up: for 7 verses, a missing
  // count (NaN) or -1 both become 7.
  return { name: String(record.name ?? ''), numberOfAyahs: Number.isInteger(count) && count >= 0 ? count : ayahs.length, ayahs };
}

/**
 * A verse's text and its button carry the same `data-ayah` and `data-global`, so either one leads
 * back to the verse.
 */
function verseNodes(surah: SurahRecord, surahNumber: number): (Node | string)[] {
  const nodes: (Node | string)[] = [];
  for (const ayah of surah.ayahs) {
    const number = String(ayah.numberInSurah);
    const data = { 'data-ayah': number, 'data-global': String(ayah.number) };
    const button = el('button', { ...data, class: 'ayah-num', type: 'button', title: LISTEN, 'aria-label': `${LISTEN} ${number}` }, number);
    // Playback starts by global number, the same numbering `renderMushaf` puts into the queue.
    button.addEventListener('click', () => playFromGlobal(ayah.number));
    nodes.push(el('span', { ...data, class: 'ayah' }, stripBismillah(ayah.text, surahNumber)), button, ' ');
  }
  return nodes;
}

/** Shows a surah and makes its verses the play queue. */
export function renderMushaf(surah: SurahRecord, surahNumber: number): void {
  // Checked before anything is touched: a malformed answer throws while the title, the queue and
  // the playback are still as they were.
  const record = checkedSurah(surah);
  const frame = byId('mushafAyahs');
  const content: Node[] = [];
  // Surah 1 has this line as its own first verse and surah 9 opens without it, so neither gets it
  // added.
  if (surahNumber !== 1 && surahNumber !== 9) content.push(el('p', { class: 'mushaf-bismillah quran-text' }, BISMILLAH_LINE));
  content.push(el('div', { class: 'mushaf-text quran-text', lang: 'ar' }, ...verseNodes(record, surahNumber)));

  // The recitation is stopped before the verses and the queue it was started from are replaced.
  stopAudio();
  frame?.replaceChildren(...content);
  const title = byId('mushafTitle');
  if (title) title.textContent = `${record.name} · ${record.numberOfAyahs} آية`;
  byId('mushafToolbar')?.removeAttribute('hidden');
  STATE.queue = record.ayahs.map((ayah) => ayah.number);
  // No verse of the new queue is current yet; 0 would already point at the first.
  STATE.index = -1;
}

/** Opens the surah chosen in `mushafSurah`, from the local text or else from the API. */
export function loadMushaf(): void {
  const n = Number(byId<HTMLSelectElement>('mushafSurah')?.value || 0);
  // A missing select or an empty choice gives 0, and leaves before the button is disabled.
  if (!n) return;
  const button = byId<HTMLButtonElement>('mushafLoad');
  const frame = byId('mushafAyahs');
  if (button) button.disabled = true;
  frame?.replaceChildren(loadingBlock(OPENING));

  const local = localSurahRecord(localQuran(), n);
  // Both sources become a promise, so the local record passes the same checks and the same error
  // path as an answer from the API.
  const surah: Promise<unknown> = local ? Promise.resolve(local) : getJSON(apiUrl.surahText(n));
  surah
    .then((record) => renderMushaf(record as SurahRecord, n))
    .catch(() => {
      // Standing after `then`, this covers a failed request and a record `renderMushaf` rejects. A
      // retry runs the whole load again, reading the select afresh.
      frame?.replaceChildren(errorBlock(FAILED, 'mushafRetry', loadMushaf));
    })
    .finally(() => {
      // Runs after success and failure alike, so the button never stays disabled once the load has
      // settled.
      if (button) button.disabled = false;
    });
}
