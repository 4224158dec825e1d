import Typography from '@mui/material/Typography';
import { type TextStyle, textStyleCss } from '../../theme';

/** The app bar's title text, in the app bar's title style when one is given. */
export function AppBarTitle({ title, style }: { title: string; style?: TextStyle }) {
  return (
    <Typography
      variant="h6"
      component="h1"
      noWrap
      style={style ? { ...textStyleCss(style), margin: 0 } : { margin: 0 }}
    >
      {title}
    </Typography>
  );
}
