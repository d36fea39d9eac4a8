import type { ReactNode } from 'react';
import { Icon, IconButton } from '../kit/controls';
import { AppTextField, type TextController, type Validator } from '../kit/ui';
import { Scaffold } from './Scaffold';
import { getProportionateScreenWidth } from './size_config';
import logo from '../assets/icon/app.png';

/** The account screens' page: app bar, then the logo and the controls in one centred scrolling column. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Scaffold title={title}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0 24px' }}>
        {/* The square logo keeps its place while it loads, so the fields below never move. */}
        <img src={logo} alt="" style={{ width: getProportionateScreenWidth(120), aspectRatio: '1', margin: '8px 0 16px' }} />
        <div style={{ width: getProportionateScreenWidth(300) }}>{children}</div>
      </div>
    </Scaffold>
  );
}

export interface EyeButtonProps {
  shown: boolean;
  onToggle: () => void;
  color?: string;
  /** Spoken names for the two states; without them the button has none. */
  labels?: { show: string; hide: string };
  /** Pulls the button onto the field's edge, as most fields have it. */
  edge?: 'end' | false;
}

/** The eye behind a password field: open while the text is shown, crossed while it is hidden. */
export function EyeButton({ shown, onToggle, color, labels, edge = 'end' }: EyeButtonProps) {
  return (
    <IconButton edge={edge} label={labels && (shown ? labels.hide : labels.show)} onClick={onToggle} color={color}>
      <Icon name={shown ? 'Visibility' : 'VisibilityOff'} />
    </IconButton>
  );
}

/** A password field with its eye, named after the field unless told otherwise; the hint repeats the label. */
export function PasswordField(p: {
  controller: TextController;
  label: string;
  shown: boolean;
  onToggle: () => void;
  validator: Validator<string>;
  autoComplete: 'current-password' | 'new-password';
  name: string;
  start?: ReactNode;
  width?: number;
  eye?: Pick<EyeButtonProps, 'color' | 'labels' | 'edge'>;
}) {
  return (
    <AppTextField
      controller={p.controller}
      label={p.label}
      hint={p.label}
      start={p.start}
      end={<EyeButton shown={p.shown} onToggle={p.onToggle} labels={{ show: `إظهار ${p.label}`, hide: `إخفاء ${p.label}` }} {...p.eye} />}
      obscure={!p.shown}
      validator={p.validator}
      autoComplete={p.autoComplete}
      name={p.name}
      width={p.width}
    />
  );
}
