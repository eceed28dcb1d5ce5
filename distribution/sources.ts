// The sources the app shows or uses, with their licences and pages, as the dialog "المصادر والتراخيص"
// lists them. NOTICE says the same for developers.
import { SOURCE_LINKS as L } from '../app/settings';

export interface SourceLink {
  label: string;
  href: string;
}

export interface SourceCredit {
  id: string;
  title: string;
  /** What the app takes from it, and how. */
  use: string;
  licence: string;
  links: readonly SourceLink[];
}

export const SOURCES_TITLE = 'المصادر والتراخيص';
export const SOURCES_LEAD = 'ما يعرضه نورافل أو يستعين به، ومصدر كلٍّ منه وترخيصه.';

export const SOURCE_CREDITS: readonly SourceCredit[] = [
  {
    id: 'tanzil',
    title: 'نص القرآن الكريم',
    use: 'نص المصحف بالرسم العثماني من مشروع تنزيل (Tanzil Quran Text، الإصدار ١٫١)، منقولٌ كما هو دون أي تغيير، ومحفوظٌ مع التطبيق.',
    licence: 'رخصة المشاع الإبداعي، نسب المصنَّف ٣٫٠ (CC BY 3.0) بشروط مشروع تنزيل: يُنسخ ويُنشر كما هو، ولا يجوز تغييره.',
    links: [
      { label: 'tanzil.net', href: L.tanzil },
      { label: 'تحديثات النص', href: L.tanzilUpdates },
      { label: 'CC BY 3.0', href: L.ccBy3 },
    ],
  },
  {
    id: 'muyassar',
    title: 'التفسير الميسّر',
    use: 'تفسير كل آية، من إعداد نخبة من العلماء ونشر مجمع الملك فهد لطباعة المصحف الشريف، محفوظٌ مع التطبيق بنصّه.',
    licence: 'حقوقه لمجمع الملك فهد لطباعة المصحف الشريف؛ يُعرض بنصّه دون تغيير.',
    links: [{ label: 'مجمع الملك فهد', href: L.qurancomplex }],
  },
  {
    id: 'alquran-cloud',
    title: 'AlQuran Cloud وتفسير الجلالين',
    use: 'واجهة عامة من Islamic Network تُطلب منها السور والتفاسير عند الحاجة، ومنها تفسير الجلالين (جلال الدين المحلي وجلال الدين السيوطي).',
    licence: 'خدمة مجانية بشروط مقدّمها.',
    links: [{ label: 'alquran.cloud', href: L.alquranCloud }],
  },
  {
    id: 'recitation',
    title: 'التلاوات',
    use: 'تسجيلات القرّاء آيةً آية، من خادم التلاوات لدى Islamic Network.',
    licence: 'حقوق التسجيلات لأصحابها من القرّاء، وتُقدَّم بشروط الخادم.',
    links: [{ label: 'islamic.network', href: L.islamicNetwork }],
  },
  {
    id: 'hadith-api',
    title: 'كتب الحديث في المكتبة',
    use: 'نصوص كتب الحديث التسعة وأرقامها، من مستودع Hadith API (fawazahmed0/hadith-api)، تُنزَّل عند الطلب.',
    licence: 'بشروط المستودع، ومراجعه مذكورة فيه.',
    links: [{ label: 'github.com/fawazahmed0/hadith-api', href: L.hadithApi }],
  },
  {
    id: 'geonames',
    title: 'المدن وإحداثياتها',
    use: 'أسماء المدن ومواقعها في قائمة القبلة ومواقيت الصلاة، من قاعدة GeoNames الجغرافية.',
    licence: 'رخصة المشاع الإبداعي، نسب المصنَّف ٤٫٠ (CC BY 4.0).',
    links: [
      { label: 'geonames.org', href: L.geonames },
      { label: 'CC BY 4.0', href: L.ccBy4 },
    ],
  },
  {
    id: 'wmm',
    title: 'النموذج المغناطيسي العالمي (WMM2025)',
    use: 'انحراف البوصلة عن الشمال الحقيقي، من النموذج الذي تعدّه NOAA (المراكز الوطنية للمعلومات البيئية) وهيئة المساحة الجيولوجية البريطانية (BGS)، عبر مكتبة magvar.',
    licence: 'إنتاجٌ حكومي أمريكي غير خاضع لحقوق النسخ في الولايات المتحدة؛ ومكتبة magvar برخصة MIT.',
    links: [
      { label: 'NOAA NCEI', href: L.wmm },
      { label: 'magvar', href: L.magvar },
    ],
  },
  {
    id: 'adhan',
    title: 'مواقيت الصلاة',
    use: 'حساب المواقيت على الجهاز بمكتبة adhan من Batoul Apps.',
    licence: 'رخصة MIT.',
    links: [{ label: 'adhan-js', href: L.adhan }],
  },
  {
    id: 'idb-keyval',
    title: 'حفظ الكتب على الجهاز',
    use: 'حفظ كتب الحديث المنزَّلة على الجهاز بمكتبة idb-keyval.',
    licence: 'رخصة Apache 2.0.',
    links: [{ label: 'idb-keyval', href: L.idbKeyval }],
  },
  {
    id: 'fonts',
    title: 'الخطوط',
    use: 'Amiri وNoto Naskh Arabic وNoto Kufi Arabic وReem Kufi وNoto Sans Symbols 2، محفوظةٌ مع التطبيق عن حزم Fontsource.',
    licence: 'رخصة الخطوط المفتوحة SIL OFL 1.1.',
    links: [
      { label: 'SIL OFL', href: L.ofl },
      { label: 'fontsource.org', href: L.fontsource },
    ],
  },
  {
    id: 'radio',
    title: 'الإذاعات',
    use: 'إذاعات القرآن والأذكار من دليل إذاعات mp3quran.net، وبثٌّ عبر Radiojar، تُسمع مباشرةً من مصادرها.',
    licence: 'حقوق البث لأصحابه.',
    links: [{ label: 'mp3quran.net', href: L.radioDirectory }],
  },
  {
    id: 'youtube',
    title: 'القنوات ومقاطع أهل العلم',
    use: 'تُعرض بمشغّل يوتيوب المضمَّن من قنواتها.',
    licence: 'حقوق المقاطع لأصحابها، وتُعرض بشروط يوتيوب.',
    links: [{ label: 'شروط يوتيوب', href: L.youtubeTerms }],
  },
];
