import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

export type RateChoice = 'rate' | 'refuse' | 'later';

/** The three-button rating dialog; a tap outside it or Escape counts as "Maybe later". */
export function RateAppDialog({
  message,
  onChoice,
}: {
  message: string;
  onChoice: (choice: RateChoice) => void;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      onClose={() => onChoice('later')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      transitionDuration={0}
    >
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions style={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onChoice('rate')}>Rate</Button>
        <Button onClick={() => onChoice('refuse')}>No thanks</Button>
        <Button onClick={() => onChoice('later')}>Maybe later</Button>
      </DialogActions>
    </Dialog>
  );
}
