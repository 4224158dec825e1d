// The app's themes carry no CSS variables (MUI's own default), yet MUI's theme factory and
// theme provider import that variant's code for the themes that do: left out of the build, it
// weighs nothing on the first screen. Asked for anyway, it says so.
const IMPORTERS = /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/;
const VARIANT = new Set(['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs']);
export const NO_CSS_VARIABLES = '\0qoravel-mui-no-css-variables';
export const UNSUPPORTED = 'MUI themes with CSS variables are not built in';

export function muiWithoutCssVariables() {
  return {
    name: 'qoravel-mui-without-css-variables',
    apply: 'build',
    // Ahead of the bundler's own resolution, which would find the real files.
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && IMPORTERS.test(importer) && VARIANT.has(source) ? NO_CSS_VARIABLES : null;
    },
    load(id) {
      if (id !== NO_CSS_VARIABLES) return null;
      return [
        `const unsupported = () => { throw new Error(${JSON.stringify(UNSUPPORTED)}); };`,
        'export default unsupported;',
        'export const CssVarsProvider = unsupported;',
      ].join('\n');
    },
  };
}
