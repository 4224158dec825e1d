import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  type AppThemeData,
  type Argb,
  argbToCss,
  opaque,
  useOptionalAppTheme,
  useToolkitTexts,
} from '../../theme';
import { emphasized, textOn } from '../../theme/contrast';
import type { SnackMessage } from './snack_bar_messenger';

const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * A bar's colours: an error's in the theme's error colours; any other stands out from the page
 * in its colour made opaque and darkened (lightened on a dark page), its text white or black,
 * whichever reads better. See-through, the page under it would take the text's contrast away.
 */
export function snackBarColors(theme: AppThemeData, isError: boolean): { background: Argb; text: Argb } {
  const scheme = theme.colorScheme;
  if (isError) return { background: scheme.error, text: scheme.onError };
  const background = emphasized(opaque(theme.scaffoldBackgroundColor));
  return { background, text: textOn(background) };
}

/** One message at the bottom of the page; `onDone` runs once it has slid away. */
export function SnackBarView({ message, onDone }: { message: SnackMessage; onDone: () => void }) {
  const { text, isError, action, durationMs } = message;
  const [open, setOpen] = useState(true);
  const theme = useOptionalAppTheme();
  const { dismiss } = useToolkitTexts();
  const colors = theme && snackBarColors(theme, isError);
  const barColors = colors && {
    backgroundColor: argbToCss(colors.background),
    color: argbToCss(colors.text),
  };
  const buttons = (
    <>
      {action && (
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            setOpen(false);
            action.onPress();
          }}
        >
          <bdi>{action.label}</bdi>
        </Button>
      )}
      {/* A bar that never times out can always be put away. */}
      {durationMs === null && (
        <IconButton color="inherit" size="small" aria-label={dismiss} onClick={() => setOpen(false)}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path fill="currentColor" d={CLOSE} />
          </svg>
        </IconButton>
      )}
    </>
  );
  return (
    <Snackbar
      open={open}
      message={
        // The text takes its own direction: an English sentence stays whole on a right-to-left page.
        isError ? (
          <Typography variant="subtitle1" component="span" dir="auto" style={{ color: 'inherit' }}>
            {text}
          </Typography>
        ) : (
          <span dir="auto">{text}</span>
        )
      }
      action={action || durationMs === null ? buttons : undefined}
      autoHideDuration={durationMs}
      // At the bottom of the place its host gives, not of the window: the controls below stay free.
      sx={{ position: 'absolute', pointerEvents: 'auto' }}
      onClose={() => setOpen(false)}
      slotProps={{
        // A tap elsewhere leaves the bar; unheard, it costs no layout of the page at every tap.
        clickAwayListener: { mouseEvent: false, touchEvent: false },
        transition: { onExited: onDone },
        content: { style: barColors },
      }}
    />
  );
}
