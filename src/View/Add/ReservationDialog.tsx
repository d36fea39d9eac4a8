import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { BidiText } from '../../Component/Bidi';

/** The expected date as the back end words it: a title and the text, no buttons; a tap outside or back closes it. */
export function ReservationDialog({ text }: { text: string }) {
  return (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>تنبيه</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>
          <BidiText text={text} />
        </Typography>
      </DialogContent>
    </>
  );
}
