import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { argbToCss, useOptionalAppTheme } from '../../theme';

/** One message at the bottom of the page; `onDone` runs once it has slid away. */
export function SnackBarView({
  text,
  isError = false,
  durationMs,
  onDone,
}: {
  text: string;
  /** The theme's medium title style, on-error on the error colour. */
  isError?: boolean;
  durationMs: number;
  onDone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const scheme = useOptionalAppTheme()?.colorScheme;
  const errorColors =
    isError && scheme
      ? { backgroundColor: argbToCss(scheme.error), color: argbToCss(scheme.onError) }
      : undefined;
  return (
    <Snackbar
      open={open}
      message={
        isError ? (
          <Typography variant="subtitle1" component="span" style={{ color: 'inherit' }}>
            {text}
          </Typography>
        ) : (
          text
        )
      }
      autoHideDuration={durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: { onExited: onDone },
        content: { style: errorColors },
      }}
    />
  );
}
