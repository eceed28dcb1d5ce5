export interface CollectionMeta {
  id: string;
  name: string;
  /** The grade every hadith of the collection carries, when the whole collection has one. */
  grade?: string;
}

/** The nine collections of the library, in the selector's order. */
export const COLLECTIONS: readonly CollectionMeta[] = [
  { id: 'bukhari', name: 'صحيح البخاري', grade: 'صحيح' },
  { id: 'muslim', name: 'صحيح مسلم', grade: 'صحيح' },
  { id: 'abudawud', name: 'سنن أبي داود' },
  { id: 'tirmidhi', name: 'جامع الترمذي' },
  { id: 'nasai', name: 'سنن النسائي' },
  { id: 'ibnmajah', name: 'سنن ابن ماجه' },
  { id: 'malik', name: 'موطأ مالك' },
  { id: 'nawawi', name: 'الأربعون النووية', grade: 'مختارة' },
  { id: 'qudsi', name: 'الأحاديث القدسية', grade: 'مختارة' },
];

/** The row of a collection; an unknown id gives a row named by the id, without a grade. */
export function collectionMeta(id: string): CollectionMeta {
  return COLLECTIONS.find((c) => c.id === id) ?? { id, name: id };
}
