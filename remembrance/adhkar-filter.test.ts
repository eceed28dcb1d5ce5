/*
 * Checks which catalogue entries a category selects, how its label is found, and what an entry
 * hands to the counter or the clipboard. The small catalogue below is shared by the selection
 * cases, while the hand-over cases build their own entries.
 */
import { describe, expect, it } from 'vitest';
import type { Dhikr } from '../data/types';
import { categoryLabel, copyTextOf, handOver, selectAdhkar } from './adhkar-filter';

/**
 * Text and source are derived from the id, so an expected value shows which entry it came from.
 */
const entry = (id: string, cat: string, title = 't', count = 3): Dhikr => ({
  id,
  cat,
  title,
  count,
  text: `نص ${id}`,
  source: `مصدر ${id}`,
  note: 'ملاحظة',
});
/**
 * The category of a04 is missing from the category list: the entry still appears under "all", and
 * its label is empty.
 */
const rows = [entry('a01', 'morning'), entry('a02', 'sleep'), entry('a03', 'morning'), entry('a04', 'nowhere')];
const cats = [
  { id: 'all', label: 'الكل' },
  { id: 'morning', label: 'الصباح والمساء' },
  { id: 'sleep', label: 'النوم والاستيقاظ' },
  { id: 'daily', label: 'أدعية جامعة' },
];

describe('catalogue selection', () => {
  it.each([
    ['all', ['a01', 'a02', 'a03', 'a04']],
    ['morning', ['a01', 'a03']],
    ['sleep', ['a02']],
    ['daily', []],
  ])('category %s lists %j in catalogue order', (cat, ids) => {
    expect(selectAdhkar(rows, cat).map((row) => row.id)).toEqual(ids);
  });

  it('labels a category by its id and leaves an unknown one empty', () => {
    expect(categoryLabel(cats, 'sleep')).toBe('النوم والاستيقاظ');
    expect(categoryLabel(cats, 'nowhere')).toBe('');
  });
});

describe('hand-over and copy', () => {
  it('hands the title and the repetitions, or the text when the title is empty', () => {
    expect(handOver(entry('a01', 'morning', 'آية الكرسي', 1))).toEqual({ text: 'آية الكرسي', target: 1 });
    expect(handOver(entry('a02', 'morning', '', 100))).toEqual({ text: 'نص a02', target: 100 });
  });

  // The title and the note are filled in here, so the exact match proves that both are left out.
  it('copies the text and the source only', () => {
    expect(copyTextOf(entry('a01', 'morning', 'عنوان', 33))).toBe('نص a01\nمصدر a01');
  });
});
