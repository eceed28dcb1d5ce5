// Arabic labels for the English grade words of the hadith API's gradings (the scholars' verdicts
// as the API spells them, with and without apostrophes). A word outside the table stays as it is.

const LABELS: Record<string, string> = {
  sahih: 'صحيح',
  hasan: 'حسن',
  'hasan sahih': 'حسن صحيح',
  'sahih hasan': 'صحيح حسن',
  daif: 'ضعيف',
  'daif jiddan': 'ضعيف جدًا',
  'very daif': 'ضعيف جدًا',
  maudu: 'موضوع',
  mawdu: 'موضوع',
  munkar: 'منكر',
  shadh: 'شاذ',
  shaadh: 'شاذ',
  'isnaad sahih': 'إسناده صحيح',
  'isnad sahih': 'إسناده صحيح',
  'sahih isnaad': 'صحيح الإسناد',
  'sahih isnad': 'صحيح الإسناد',
  'isnaad hasan': 'إسناده حسن',
  'isnad hasan': 'إسناده حسن',
  'hasan isnaad': 'حسن الإسناد',
  'hasan isnad': 'حسن الإسناد',
  'isnaad daif': 'إسناده ضعيف',
  'isnad daif': 'إسناده ضعيف',
  'daif isnaad': 'ضعيف الإسناد',
  'daif isnad': 'ضعيف الإسناد',
  'sahih li ghairihi': 'صحيح لغيره',
  'sahih lighairihi': 'صحيح لغيره',
  'hasan li ghairihi': 'حسن لغيره',
  'hasan lighairihi': 'حسن لغيره',
  'hasan gharib': 'حسن غريب',
  'hasan sahih gharib': 'حسن صحيح غريب',
  gharib: 'غريب',
  mauquf: 'موقوف',
  mawquf: 'موقوف',
  'sahih mauquf': 'صحيح موقوف',
  'daif mauquf': 'ضعيف موقوف',
  marfu: 'مرفوع',
  maqtu: 'مقطوع',
  mursal: 'مرسل',
  'sahih mursal': 'صحيح مرسل',
  'daif mursal': 'ضعيف مرسل',
  munqati: 'منقطع',
  matruk: 'متروك',
  batil: 'باطل',
};

/** The table's key of a grade word: lower case, without apostrophes or hyphens, single spaces. */
function gradeKey(grade: string): string {
  return grade
    .toLowerCase()
    .replace(/['’‘`ʼ]/g, '')
    .replace(/[-_]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The Arabic label of an English grade word, or null when the table has none. */
export function gradeLabel(grade: string): string | null {
  const key = gradeKey(grade);
  return Object.hasOwn(LABELS, key) ? (LABELS[key] as string) : null;
}

/** A grade as shown on a badge: the Arabic label with the scholar's own word after it, or the word alone. */
export function gradeWithLabel(grade: string): string {
  const label = gradeLabel(grade);
  return label === null ? grade : `${label} (${grade})`;
}
