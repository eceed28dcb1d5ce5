import { describe, expect, it } from 'vitest';
import { gradeLabel, gradeWithLabel } from './grade-labels';

describe('Arabic grade labels', () => {
  it.each([
    ['Sahih', 'صحيح'],
    ['Hasan', 'حسن'],
    ['Hasan Sahih', 'حسن صحيح'],
    ["Da'if", 'ضعيف'],
    ['Daif', 'ضعيف'],
    ["Da'if Jiddan", 'ضعيف جدًا'],
    ["Maudu'", 'موضوع'],
    ['Munkar', 'منكر'],
    ['Shadh', 'شاذ'],
    ['Isnaad Hasan', 'إسناده حسن'],
    ['Sahih Isnaad', 'صحيح الإسناد'],
    ['  hasan   SAHIH ', 'حسن صحيح'],
    ['Hasan Li-Ghairihi', 'حسن لغيره'],
  ])('%s reads %s', (word, label) => {
    expect(gradeLabel(word)).toBe(label);
  });
  it.each(['Sahih Bukhari (193)', '', 'constructor', '__proto__', 'toString'])('%j has no label and stays as it is', (word) => {
    expect(gradeLabel(word)).toBeNull();
    expect(gradeWithLabel(word)).toBe(word);
  });
  it('puts the label first and keeps the scholar’s own word', () => {
    expect(gradeWithLabel('Isnaad Hasan')).toBe('إسناده حسن (Isnaad Hasan)');
  });
});
