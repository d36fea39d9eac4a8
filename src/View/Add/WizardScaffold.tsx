import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { BusyButton } from '../../Component/BusyButton';
import { Scaffold } from '../../Component/Scaffold';
import { SizeConfig } from '../../Component/size_config';
import { returnHome } from '../../Controller/HomeBind';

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

/** A wizard step's Next: 0.8 of the screen wide, busy while its step's action runs. */
export function NextButton(p: { idle: boolean; inactive?: boolean; onPress: () => void; label?: string }) {
  return (
    <div style={{ width: SizeConfig.screenWidth * 0.8, alignSelf: 'center' }}>
      <BusyButton idle={p.idle} inactive={p.inactive} onPress={p.onPress}>
        {p.label ?? 'التالي '}
      </BusyButton>
    </div>
  );
}
