import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { Scaffold } from '../../Component/Scaffold';
import { returnHome } from '../Home/returnHome';

/** The first step of a new request: for now its app bar alone, with the back arrow and the close action. */
export function ChooseService() {
  return (
    <Scaffold
      title="اختيار الخدمة"
      actions={
        <IconButton color="inherit" aria-label="إغلاق" onClick={() => void returnHome()}>
          <Close />
        </IconButton>
      }
    >
      {null}
    </Scaffold>
  );
}
