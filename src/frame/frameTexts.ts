/** The toolkit's own tooltips of the app bar, in the languages the app runs in. */
export interface FrameTexts {
  readonly back: string;
  readonly openDrawer: string;
  readonly showMenu: string;
  /** The drawer's name. */
  readonly drawer: string;
}

/**
 * The keys are plain strings, so the compiler does not notice a missing language. The `en` entry
 * has to stay, since the fallback relies on it.
 */
const TEXTS: Readonly<Record<string, FrameTexts>> = {
  en: {
    back: 'Back',
    openDrawer: 'Open navigation menu',
    showMenu: 'Show menu',
    drawer: 'Navigation menu',
  },
  ar: {
    back: 'رجوع',
    openDrawer: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    drawer: 'قائمة التنقل',
  },
  fa: {
    back: 'برگشت',
    openDrawer: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    drawer: 'منوی پیمایش',
  },
  he: {
    back: 'הקודם',
    openDrawer: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    drawer: 'תפריט הניווט',
  },
  ps: {
    back: 'شاته',
    openDrawer: 'د پرانیستی نیینګ مینو',
    showMenu: 'مینو ښکاره کړه',
    drawer: 'د نیینګ مینو',
  },
  ur: {
    back: 'پیچھے',
    openDrawer: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    drawer: 'نیویگیشن مینو',
  },
};

export function frameTextsFor(language: string): FrameTexts {
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a language. The
  // match is exact, so "ar-EG" gets the English texts, not the Arabic ones.
  return (Object.hasOwn(TEXTS, language) ? TEXTS[language] : undefined) ?? (TEXTS.en as FrameTexts);
}
