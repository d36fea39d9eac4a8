import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { messageBars, navigator, useRoute } from '../kit/ui';

/** Closes this dialog's own route, and nothing when it is already gone, so the screen beneath is never closed. */
export function useCloseSelf(): () => void {
  const route = useRoute();
  return () => {
    if (route) navigator.close(route.id);
  };
}

/**
 * "Are you sure?": "نعم" runs the action while its flag is idle (a white spinner otherwise) and not while an
 * earlier press of it still runs; "لا" is the back action.
 */
export const ConfirmDialog = observer(function ConfirmDialog(props: { idle: () => boolean; onYes: (close: () => void) => void | Promise<void> }) {
  const close = useCloseSelf();
  const idle = props.idle();
  // A second tap lands before the flag's change is drawn, and some actions lower no flag of this dialog.
  const running = useRef(false);
  const yes = () => {
    if (!idle || running.current) return;
    running.current = true;
    void Promise.resolve(props.onYes(close)).finally(() => {
      running.current = false;
    });
  };
  const no = () => {
    // The back action: a message bar still in view goes first.
    if (messageBars.isShowing && messageBars.phase === 'in') messageBars.dismiss();
    else close();
  };
  return (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>تنبيه</DialogTitle>
      <DialogContent>هل أنت متأكد من هذا الإجراء ؟</DialogContent>
      <DialogActions>
        <Button onClick={no} sx={{ color: 'primary.main', fontWeight: 700 }}>
          لا
        </Button>
        <Button
          variant="contained"
          disableElevation
          aria-busy={!idle}
          onClick={yes}
          sx={{ backgroundColor: 'primary.main', color: '#fff', fontWeight: 700, minWidth: 72 }}
        >
          {idle ? 'نعم' : <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="جاري الإرسال" />}
        </Button>
      </DialogActions>
    </>
  );
});
