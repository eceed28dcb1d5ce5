// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { audioUrl } from './recitation/player';
import { RECITATION_AUDIO_BASE } from '../app/settings';
import { bindSelection, choose, chooseTafsirVerse } from './selects';
import { DEFAULT_EDITION, SELECTION, STATE } from './state';
import { DEFAULT_RECITER } from './recitation/reciters';

/** A select with these option values. */
function select(id: string, values: string[]): HTMLSelectElement {
  const element = document.createElement('select');
  element.id = id;
  for (const value of values) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = value;
    element.append(option);
  }
  // It has to be in the document: the change event fired by `pick` can reach listeners above the
  // select only from there.
  document.body.append(element);
  return element;
}

const pick = (element: HTMLSelectElement, value: string): void => {
  // Setting `value` from code fires no change event, so the next line sends one as a reader's
  // choice would.
  element.value = value;
  element.dispatchEvent(new Event('change', { bubbles: true }));
};

// Runs once, before any select exists, and the selects are replaced for every test; the binding
// therefore cannot depend on finding them now.
bindSelection();

// `SELECTION` and `STATE` are shared by all tests, so both start afresh here, and emptying the
// body frees the ids for new selects.
beforeEach(() => {
  document.body.replaceChildren();
  SELECTION.tafsir = { surah: 0, ayah: 0, edition: DEFAULT_EDITION };
  SELECTION.mushaf = { surah: 0, reciter: DEFAULT_RECITER };
  STATE.surahs = [
    { number: 1, name: 'الفاتحة', count: 7, offset: 0 },
    { number: 2, name: 'البقرة', count: 286, offset: 7 },
  ];
});

describe('the selects show the selection', () => {
  it("a reader's choice is in the selection before the select's own listeners hear of it", () => {
    const reciterEl = select('mushafReciter', ['ar.alafasy', 'ar.husary']);
    const seen: string[] = [];
    // Records the reciter at the moment the select's own listener runs; a selection written only
    // as the event bubbles up would come too late and leave the old one in `seen`.
    reciterEl.addEventListener('change', () => seen.push(SELECTION.mushaf.reciter));
    pick(reciterEl, 'ar.husary');
    expect(seen).toEqual(['ar.husary']);
    expect(audioUrl(262)).toBe(`${RECITATION_AUDIO_BASE}/ar.husary/262.mp3`);
  });

  // Each field is read through a function because `beforeEach` puts new objects into `SELECTION`
  // after these rows are made. Option values are strings, but surah and ayah must arrive as
  // numbers.
  it.each([
    ['tafsirSurah', ['1', '2'], '2', () => SELECTION.tafsir.surah, 2],
    ['tafsirAyah', ['1', '2', '3'], '3', () => SELECTION.tafsir.ayah, 3],
    ['tafsirEdition', ['ar.muyassar', 'ar.jalalayn'], 'ar.jalalayn', () => SELECTION.tafsir.edition, 'ar.jalalayn'],
    ['mushafSurah', ['1', '2'], '2', () => SELECTION.mushaf.surah, 2],
  ] as const)('%s writes its field', (id, values, value, field, expected) => {
    pick(select(id, [...values]), value);
    expect(field()).toBe(expected);
  });

  it('choosing a value the select does not offer changes neither the selection nor the select', () => {
    const surahEl = select('mushafSurah', ['1', '2']);
    expect(choose('mushafSurah', 2)).toBe(true);
    expect(choose('mushafSurah', 9)).toBe(false);
    expect(SELECTION.mushaf.surah).toBe(2);
    expect(surahEl.value).toBe('2');
  });

  it('a tafsir verse in another surah moves the surah, offers its verses and chooses the verse', () => {
    const surahEl = select('tafsirSurah', ['1', '2']);
    // Seven options fit surah 1; moving to surah 2 must replace them with 286, the count in
    // `STATE.surahs`, before 255 can be chosen.
    const ayahEl = select('tafsirAyah', ['1', '2', '3', '4', '5', '6', '7']);
    choose('tafsirSurah', 1);
    expect(chooseTafsirVerse(2, 255)).toBe(true);
    expect(SELECTION.tafsir).toMatchObject({ surah: 2, ayah: 255 });
    expect([surahEl.value, ayahEl.value, ayahEl.options.length]).toEqual(['2', '255', 286]);
    // 300 is beyond the 286 verses, so the call reports false and the earlier ayah stays.
    expect(chooseTafsirVerse(2, 300)).toBe(false);
    expect(SELECTION.tafsir.ayah).toBe(255);
  });
});
