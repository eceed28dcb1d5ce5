import { describe, expect, it } from 'vitest';
import { libraryFold } from './library-fold';

describe('the library’s forgiving folding', () => {
  it.each([
    ['الصلاة', 'الصلاه'],
    ['الصَّلاَةِ', 'الصلاه'],
    ['على', 'علي'],
    ['إسناد', 'اسناد'],
    ['أحمد', 'احمد'],
    ['آمن', 'امن'],
    ['ٱلله', 'الله'],
    ['مسؤول', 'مسءول'],
    ['مَسْئُولٌ', 'مسءول'],
    ['أبو هريرة', 'ابو هريره'],
    ['أَبِي هُرَيْرَةَ', 'ابو هريره'],
    ['أبا بكر', 'ابو بكر'],
    ['وأبي', 'وابو'],
    ['فأبا', 'فابو'],
    ['بأبي أنت', 'بابو انت'],
    ['عن أبي، قال', 'عن ابو، قال'],
    // only the whole word: a longer word keeps its letters
    ['أبيض', 'ابيض'],
    ['كتابي', 'كتابي'],
    ['الأبا', 'الابا'],
    ['أباه', 'اباه'],
    ['', ''],
  ])('%s folds to %s', (text, folded) => {
    expect(libraryFold(text)).toBe(folded);
  });
});
