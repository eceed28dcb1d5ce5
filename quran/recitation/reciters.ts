// Reciters offered by `mushafReciter`: identifiers of their audio editions on the recitation server
// (each served at 128 kbit/s for every global verse number). The first is the default.
export interface Reciter {
  id: string;
  name: string;
}

export const RECITERS: readonly Reciter[] = [
  { id: 'ar.alafasy', name: 'مشاري راشد العفاسي' },
  { id: 'ar.mahermuaiqly', name: 'ماهر المعيقلي' },
  { id: 'ar.husary', name: 'محمود خليل الحصري (مرتّل)' },
  { id: 'ar.minshawi', name: 'محمد صدّيق المنشاوي' },
  { id: 'ar.hudhaify', name: 'علي بن عبد الرحمن الحذيفي' },
  { id: 'ar.muhammadayyoub', name: 'محمد أيوب' },
];

export const DEFAULT_RECITER = 'ar.alafasy';
