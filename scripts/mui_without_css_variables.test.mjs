/*
 * Calls the plugin's two hooks directly, with no bundler running: resolveId must redirect an
 * import only when both the specifier and the importing file match, and load must answer the
 * redirected id with a module whose exports throw.
 */
import { describe, expect, it } from 'vitest';
import { muiWithoutCssVariables, NO_CSS_VARIABLES, UNSUPPORTED } from './mui_without_css_variables.mjs';

const plugin = muiWithoutCssVariables();
const styles = '/app/node_modules/@mui/material/styles/';

describe('muiWithoutCssVariables', () => {
  it.each([
    ['./createThemeWithVars.mjs', `${styles}createTheme.mjs`, NO_CSS_VARIABLES],
    ['./ThemeProviderWithVars.mjs', `${styles}ThemeProvider.mjs`, NO_CSS_VARIABLES],
    // Only those two imports: the same files asked for elsewhere, and the plain variants, stay.
    ['./createThemeWithVars.mjs', `${styles}experimental_extendTheme.mjs`, null],
    ['./createThemeNoVars.mjs', `${styles}createTheme.mjs`, null],
    ['./ThemeProviderWithVars.mjs', '/app/src/theme.ts', null],
    ['./ThemeProviderWithVars.mjs', undefined, null],
  ])('%s from %s resolves to %s', (source, importer, expected) => {
    expect(plugin.resolveId(source, importer)).toBe(expected);
  });

  it('puts in its place a module whose every export says it is not built in', async () => {
    const code = plugin.load(NO_CSS_VARIABLES);
    // The generated source imports nothing itself, so a data: URL is enough to run it as a real
    // module and call its exports.
    const module = await import(`data:text/javascript,${encodeURIComponent(code)}`);
    expect(() => module.default({})).toThrow(UNSUPPORTED);
    expect(() => module.CssVarsProvider({})).toThrow(UNSUPPORTED);
    expect(plugin.load('/app/src/theme.ts')).toBeNull();
  });
});
