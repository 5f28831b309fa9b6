const LOADING: Readonly<Record<string, string>> = {
  en: 'Loading',
  ar: 'جارٍ التحميل',
  fa: 'در حال بارگیری',
  he: 'בטעינה',
  ps: 'پورته کېږي',
  ur: 'لوڈ ہو رہا ہے',
};

/** The name of a progress indicator, in the languages the app runs in. */
export function loadingText(language: string): string {
  return (Object.hasOwn(LOADING, language) ? LOADING[language] : undefined) ?? 'Loading';
}
