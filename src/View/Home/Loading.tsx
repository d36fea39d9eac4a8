import CircularProgress from '@mui/material/CircularProgress';
import { APP_COLOR } from '../../Component/Scaffold';

/** A centred spinner while a screen's data loads. */
export function Loading() {
  return (
    <div className="centered" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
      <CircularProgress sx={{ color: APP_COLOR }} aria-label="جاري التحميل" />
    </div>
  );
}
