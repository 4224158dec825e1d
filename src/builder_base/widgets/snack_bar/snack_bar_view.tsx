import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';

/** One message at the bottom of the page; `onDone` runs once it has slid away. */
export function SnackBarView({
  text,
  durationMs,
  onDone,
}: {
  text: string;
  durationMs: number;
  onDone: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message={text}
      autoHideDuration={durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: onDone } }}
    />
  );
}
