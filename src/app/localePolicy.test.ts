/*
 * Checks how the device's locale list becomes the app's one locale, and that content-language
 * requests reject.
 */
import { describe, expect, it } from 'vitest';
import { UnsupportedLanguageRepository, appLocaleFor } from './localePolicy';

describe('appLocaleFor', () => {
  // Only the first entry counts: `fr-FR` before `ar-EG` gives English. `iw-IL` becomes `he-IL`
  // before the right-to-left check, while `in-ID` becomes `id-ID` and fails it.
  it.each([
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['iw'], 'he', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['fa_IR'], 'fa-IR', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['ur-PK'], 'ur-PK', 'rtl'],
    [['fr-FR', 'ar-EG'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
    [['not a tag!'], 'en-US', 'ltr'],
  ])('%j → %s %s', (preferred, tag, direction) => {
    expect(appLocaleFor(preferred)).toMatchObject({ tag, direction });
  });

  it('answers content-language requests with the unsupported error', async () => {
    const repo = new UnsupportedLanguageRepository();
    await expect(repo.availableLanguages()).rejects.toThrow(
      'AppLanguageRepository is not supported',
    );
    await expect(repo.currentLanguage()).rejects.toThrow('AppLanguageRepository is not supported');
  });
});
