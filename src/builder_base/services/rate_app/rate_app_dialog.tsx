import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useContentLang, useMessages } from '../../localization';
import { builderBaseMessages } from '../../widgets/messages';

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
  const texts = useMessages(builderBaseMessages);
  const messageLang = useContentLang(message);
  return (
    <Dialog
      open
      onClose={() => onChoice('later')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      transitionDuration={0}
    >
      <DialogTitle id={titleId} dir="auto">
        {texts.rateApp}
      </DialogTitle>
      <DialogContent>
        {/* The configured message keeps its own language and direction. */}
        <DialogContentText id={messageId} dir="auto" lang={messageLang}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions style={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onChoice('rate')}>
          <bdi>{texts.rate}</bdi>
        </Button>
        <Button onClick={() => onChoice('refuse')}>
          <bdi>{texts.noThanks}</bdi>
        </Button>
        <Button onClick={() => onChoice('later')}>
          <bdi>{texts.maybeLater}</bdi>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
