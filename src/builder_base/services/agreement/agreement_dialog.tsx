import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMessages } from '../../localization';
import { builderBaseMessages } from '../../widgets/messages';

/** The agreement's dialog. */
export function AgreementDialog({ title, onAccept }: { title: string; onAccept: () => void }) {
  // No close handler: a tap outside or Escape does not dismiss it; only the button (or back) does.
  return (
    <Dialog open aria-label={title}>
      <DialogTitle dir="auto">{title}</DialogTitle>
      <DialogContent />
      <DialogActions>
        <Button onClick={onAccept}>
          <bdi>{useMessages(builderBaseMessages).accept}</bdi>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
