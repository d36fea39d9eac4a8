import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { Scaffold } from '../../Component/Scaffold';
import { returnHome } from '../Home/returnHome';

/** A wizard screen: the app bar with the back arrow and the close action, which leaves the wizard for a fresh home. */
export function WizardScaffold(props: { title: string; children: ReactNode }) {
  return (
    <Scaffold
      title={props.title}
      actions={
        <IconButton color="inherit" aria-label="إغلاق" onClick={() => void returnHome()}>
          <Close />
        </IconButton>
      }
    >
      {props.children}
    </Scaffold>
  );
}
