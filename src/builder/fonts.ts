// Self-hosted fonts: importing this module once makes every family the themes and cards name
// available from the app's own origin.
// Latin subsets only: the app's other script, Arabic, is drawn in the system's Arabic font.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
// MUI's own components ask for the regular and medium weights.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { FONT_AWESOME_SOLID } from '../builder_base';

const STYLE_ID = 'font-face-fontawesome5-solid';

/** Declares the icon font under the family the icon glyphs name; declaring it again does nothing. */
export function registerIconFont(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID) !== null) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  // "block": a glyph is a private-use character that would show as a box in any fallback font;
  // those characters are all the face is fetched for.
  style.textContent = `@font-face {
  font-family: '${FONT_AWESOME_SOLID}';
  font-style: normal;
  font-weight: 900;
  font-display: block;
  unicode-range: U+E000-F8FF;
  src: url('${faSolidUrl}') format('woff2');
}`;
  doc.head.appendChild(style);
}

if (typeof document !== 'undefined') registerIconFont();
