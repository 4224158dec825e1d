import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useMessages } from '../localization';
import { builderBaseMessages } from './messages';
import { TextButton } from './text_button';

/** Shown in place when an activity's content could not be loaded. */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string | null;
  onRetry: () => void;
}) {
  const titleId = useId();
  const texts = useMessages(builderBaseMessages);
  return (
    <Paper
      role="alert"
      aria-labelledby={titleId}
      elevation={24}
      style={{
        margin: 'auto',
        maxWidth: 560,
        // 40 px of the screen on either side, padding included.
        width: 'calc(100% - 80px)',
        boxSizing: 'border-box',
        padding: '24px 24px 8px',
      }}
    >
      {/* The texts take their own direction: an English sentence stays whole on a right-to-left page. */}
      <Typography id={titleId} variant="h6" component="h2" dir="auto">
        {title}
      </Typography>
      {message && (
        <Typography variant="body1" component="p" dir="auto" style={{ marginTop: 20 }}>
          {message}
        </Typography>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 24 }}>
        <TextButton onClick={onRetry}>
          <bdi>{texts.tryAgain}</bdi>
        </TextButton>
      </div>
    </Paper>
  );
}
