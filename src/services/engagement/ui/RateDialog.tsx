/*
 * Shows the open rate request as a dialog and passes the user's choice back to it. The host
 * watches the open value of the requests and renders nothing while there is none. The view keeps
 * no open flag: a button or a dismissal only answers the request, and the dialog goes once the
 * requests no longer report it as open.
 */
import { ContentText } from '../../../app/ContentText';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useSelect } from '../../../app/hooks';
import { usePopup } from '../../../app/usePopup';
import type { OpenRateDialog, RateDialogRequests } from '../rate/rateDialogRequests';

function RateDialogView({ dialog }: { dialog: OpenRateDialog }) {
  const dismiss = () => dialog.answer('dismissed');
  // The view is mounted only while a request is open, so a constant true is enough here.
  usePopup(true, 'rate dialog', dismiss);
  return (
    <Dialog open onClose={dismiss} aria-labelledby="rate-dialog-title" scroll="paper">
      <DialogTitle id="rate-dialog-title">
        <ContentText text="Rate app" />
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          <ContentText text={dialog.message} />
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.answer('rate')}>
          <ContentText text="RATE" />
        </Button>
        <Button onClick={() => dialog.answer('later')}>
          <ContentText text="MAYBE LATER" />
        </Button>
        <Button onClick={() => dialog.answer('no')}>
          <ContentText text="NO THANKS" />
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The app's one rate dialog host; tapping outside or back answers like "MAYBE LATER". */
export function RateDialogHost({ requests }: { requests: RateDialogRequests }) {
  // Compares requests by identity, so a new one with the same message still counts as a change.
  const dialog = useSelect(requests.open, (open) => open, Object.is);
  return dialog ? <RateDialogView dialog={dialog} /> : null;
}
