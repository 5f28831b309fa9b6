/*
 * Checks that a MUI theme can be built before its language's texts arrive and gives way to one
 * cached theme carrying them.
 */
import { describe, expect, it } from 'vitest';
import { appThemeOf } from '../config/theme';
import { appConfig, pageConfig } from './testing/configFixtures';
import { loadToolkitTexts } from './toolkitTexts';
import { muiThemeOf } from './screenTheme';

describe('screen themes', () => {
  it('are built without the toolkit texts until they load, and carry them after', async () => {
    const app = appConfig([pageConfig('/custompage_1_a', 'A')]);
    const derived = appThemeOf(app);
    // Has to run before the load below: loaded texts are kept outside the theme, so 'fa' would
    // otherwise have them already.
    const early = muiThemeOf(derived, 'rtl', 'fa');
    expect(early.direction).toBe('rtl');
    expect(early.components?.MuiTablePagination).toBeUndefined();

    await loadToolkitTexts('fa');
    const later = muiThemeOf(derived, 'rtl', 'fa');
    expect(later.components?.MuiTablePagination?.defaultProps).toHaveProperty('labelRowsPerPage');
    expect(later.velmora).toBe(early.velmora);
    // One theme per language from then on, so styles cached against it stay valid.
    expect(muiThemeOf(derived, 'rtl', 'fa')).toBe(later);
  });
});
