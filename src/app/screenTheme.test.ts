import { describe, expect, it } from 'vitest';
import { appConfig, pageConfig } from './testing/configFixtures';
import { loadToolkitTexts } from './toolkitTexts';
import { appMuiTheme, prepareFirstScreenThemes } from './screenTheme';

describe('screen themes', () => {
  it('are built ahead without the toolkit texts, and carry them once they have loaded', async () => {
    const app = appConfig([pageConfig('/custompage_1_a', 'A')]);
    const locale = { direction: 'rtl', language: 'fa' } as const;
    prepareFirstScreenThemes(app, locale.direction);
    const early = appMuiTheme(app, locale);
    expect(early.direction).toBe('rtl');
    expect(early.components?.MuiTablePagination).toBeUndefined();

    await loadToolkitTexts('fa');
    const later = appMuiTheme(app, locale);
    expect(later.components?.MuiTablePagination?.defaultProps).toHaveProperty('labelRowsPerPage');
    expect(later.velmora).toBe(early.velmora);
    // One theme per language from then on, so styles cached against it stay valid.
    expect(appMuiTheme(app, locale)).toBe(later);
  });
});
