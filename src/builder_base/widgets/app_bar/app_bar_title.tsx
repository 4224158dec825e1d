import Typography from '@mui/material/Typography';
import { useContentLang } from '../../localization';
import { type TextStyle, textStyleCss, useOptionalAppTheme } from '../../theme';

/**
 * The app bar's title text, in the app bar's title style when one is given. The text takes its
 * own direction, so an Arabic title in an English page is cut at its end, not its start; it
 * still sits at the page's start edge.
 */
export function AppBarTitle({ title, style }: { title: string; style?: TextStyle }) {
  const rtl = useOptionalAppTheme()?.direction === 'rtl';
  const lang = useContentLang(title);
  return (
    <Typography
      variant="h6"
      component="h1"
      noWrap
      dir="auto"
      lang={lang}
      style={{ ...(style ? textStyleCss(style) : {}), margin: 0, textAlign: rtl ? 'right' : 'left' }}
    >
      {title}
    </Typography>
  );
}
