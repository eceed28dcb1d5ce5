// Quran channels and the scholars' clips. Stream addresses and video ids could not be checked when this
// was written: CONTENT.md lists every one of them with the way to confirm it before a release.
import { dataRecord, type Channel, type Reel } from './types';

/**
 * A YouTube video id that still has to be chosen and confirmed by hand is written as this prefix and the
 * row's id ("REPLACE-r01"): eleven characters of the id alphabet, so the players accept it, and plainly
 * not a real video. CONTENT.md lists each one.
 */
export const PENDING_VIDEO_ID = 'REPLACE-';

const youtubeSearch = (query: string): string =>
  `https://www.youtube.com/results?search_query=${encodeURIComponent(query)}`;

/** Directory of the live Quran radios whose streams ch3–ch6 use. */
const RADIO_DIRECTORY = 'https://www.mp3quran.net/ar/radio';

const channels: Channel[] = [
  {
    id: 'ch1',
    type: 'tv',
    name: 'قناة القرآن الكريم',
    sub: 'بث مباشر من مكة المكرمة',
    desc: 'البث المباشر من المسجد الحرام بمكة المكرمة: الصلوات والتلاوات على مدار الساعة.',
    youtubeId: 'REPLACE-ch1',
    external: youtubeSearch('قناة القرآن الكريم بث مباشر مكة المكرمة'),
    logo: 'ق',
    live: true,
  },
  {
    id: 'ch2',
    type: 'radio',
    name: 'إذاعة القرآن الكريم',
    sub: 'السعودية · بث صوتي مباشر',
    desc: 'إذاعة القرآن الكريم من المملكة العربية السعودية: تلاواتٌ وبرامج علمية ودروس في التفسير والفقه.',
    stream: 'https://stream.radiojar.com/0tpy1h0kxtzuv',
    external: RADIO_DIRECTORY,
    logo: 'إ',
    live: true,
  },
  {
    id: 'ch3',
    type: 'radio',
    name: 'إذاعة الترتيل',
    sub: 'تلاوات خاشعة متواصلة',
    desc: 'تلاواتٌ مرتلة متواصلة بأصوات نخبةٍ من القراء، تصحبك في العمل والطريق.',
    stream: 'https://backup.qurango.net/radio/tarateel',
    external: RADIO_DIRECTORY,
    logo: 'ت',
    live: true,
  },
  {
    id: 'ch4',
    type: 'radio',
    name: 'إذاعة مختارات القراء',
    sub: 'تنويع بين أصوات القراء',
    desc: 'مختاراتٌ من تلاوات القراء المشهورين، تتنقل بين الأصوات والمدارس في الأداء.',
    stream: 'https://backup.qurango.net/radio/mix',
    external: RADIO_DIRECTORY,
    logo: 'م',
    live: true,
  },
  {
    id: 'ch5',
    type: 'radio',
    name: 'إذاعة تفسير القرآن',
    sub: 'دروس وتفسير متواصل',
    desc: 'تفسير آيات القرآن الكريم في دروسٍ متتابعة، يعين على تدبر كلام الله وفهم معانيه.',
    stream: 'https://backup.qurango.net/radio/tafseer',
    external: RADIO_DIRECTORY,
    logo: 'ف',
    live: true,
  },
  {
    id: 'ch6',
    type: 'radio',
    name: 'إذاعة أذكار الصباح والمساء',
    sub: 'ذكرٌ يطمئن القلب',
    desc: 'أذكار الصباح والمساء بصوتٍ هادئ، تذكّرك بها في أول النهار وآخره.',
    stream: 'https://backup.qurango.net/radio/athkar_sabah',
    external: RADIO_DIRECTORY,
    logo: 'ذ',
    live: true,
  },
];

// Every youtubeId below is a stand-in (see PENDING_VIDEO_ID): replace it, and the id at the end of the
// row's link, with the confirmed video, and make the title and channel match that video.
const reels: Reel[] = [
  {
    id: 'r01',
    scholar: 'الشيخ محمد بن صالح العثيمين',
    youtubeId: 'REPLACE-r01',
    title: 'كيف يزيد الإيمانُ بذكر الله؟',
    channel: 'مؤسسة الشيخ محمد بن صالح العثيمين الخيرية',
    tags: ['ذكر', 'إيمان'],
    link: 'https://www.youtube.com/shorts/REPLACE-r01',
  },
  {
    id: 'r02',
    scholar: 'الشيخ محمد بن صالح العثيمين',
    youtubeId: 'REPLACE-r02',
    title: 'حكم المسح على الجوربين',
    channel: 'مؤسسة الشيخ محمد بن صالح العثيمين الخيرية',
    tags: ['فقه', 'طهارة'],
    link: 'https://www.youtube.com/shorts/REPLACE-r02',
  },
  {
    id: 'r03',
    scholar: 'الشيخ محمد بن صالح العثيمين',
    youtubeId: 'REPLACE-r03',
    title: 'متى يُقضى ما أُفطر من رمضان؟',
    channel: 'مؤسسة الشيخ محمد بن صالح العثيمين الخيرية',
    tags: ['صيام', 'عبادات'],
    link: 'https://www.youtube.com/shorts/REPLACE-r03',
  },
  {
    id: 'r04',
    scholar: 'الشيخ عبد العزيز بن باز',
    youtubeId: 'REPLACE-r04',
    title: 'الخشوع عند قراءة القرآن في الصلاة',
    channel: 'الموقع الرسمي لسماحة الشيخ ابن باز',
    tags: ['قرآن', 'صلاة'],
    link: 'https://www.youtube.com/shorts/REPLACE-r04',
  },
  {
    id: 'r05',
    scholar: 'الشيخ عبد العزيز بن باز',
    youtubeId: 'REPLACE-r05',
    title: 'هل ينافي طلبُ الرزق التوكلَ على الله؟',
    channel: 'الموقع الرسمي لسماحة الشيخ ابن باز',
    tags: ['رزق', 'توكل'],
    link: 'https://www.youtube.com/shorts/REPLACE-r05',
  },
  {
    id: 'r06',
    scholar: 'الشيخ عبد العزيز بن باز',
    youtubeId: 'REPLACE-r06',
    title: 'هل تُقبل توبة من عاد إلى الذنب؟',
    channel: 'الموقع الرسمي لسماحة الشيخ ابن باز',
    tags: ['توبة', 'إيمان'],
    link: 'https://www.youtube.com/shorts/REPLACE-r06',
  },
  {
    id: 'r07',
    scholar: 'الشيخ صالح بن فوزان الفوزان',
    youtubeId: 'REPLACE-r07',
    title: 'أثر الإيمان باليوم الآخر في القلب',
    channel: 'موقع الشيخ صالح بن فوزان الفوزان',
    tags: ['عقيدة', 'رقائق'],
    link: 'https://www.youtube.com/shorts/REPLACE-r07',
  },
  {
    id: 'r08',
    scholar: 'الشيخ صالح بن فوزان الفوزان',
    youtubeId: 'REPLACE-r08',
    title: 'فضل الأشهر الحرم وتعظيمها',
    channel: 'موقع الشيخ صالح بن فوزان الفوزان',
    tags: ['أشهر حرم', 'فضل'],
    link: 'https://www.youtube.com/watch?v=REPLACE-r08',
  },
  {
    id: 'r09',
    scholar: 'الشيخ محمد ناصر الدين الألباني',
    youtubeId: 'REPLACE-r09',
    title: 'بماذا يبدأ طالب العلم؟',
    channel: 'تراث الشيخ الألباني',
    tags: ['علم', 'فقه'],
    link: 'https://www.youtube.com/watch?v=REPLACE-r09',
  },
  {
    id: 'r10',
    scholar: 'الشيخ محمد ناصر الدين الألباني',
    youtubeId: 'REPLACE-r10',
    title: 'سلامة الصدر وحسن الخلق',
    channel: 'تراث الشيخ الألباني',
    tags: ['أخلاق', 'قلب'],
    link: 'https://www.youtube.com/watch?v=REPLACE-r10',
  },
];

const data = dataRecord();
data.channels = channels;
data.reels = reels;
