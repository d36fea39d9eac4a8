import type { CSSProperties, ReactNode } from 'react';

// Material icon outlines, drawn inline so that the first screens need no icon package.
const ICONS = {
  PhoneAndroid: 'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3m-2 20h-4v-1h4zm3.25-3H6.75V4h10.5z',
  Lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  Visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  VisibilityOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z',
  ArrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
} as const;

/** A Material icon by name, in the current text colour; `mirrored` for one that points along the line. */
export function Icon({ name, mirrored = false }: { name: keyof typeof ICONS; mirrored?: boolean }) {
  return (
    <svg className="icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={`${name}Icon`} style={mirrored ? { transform: 'scaleX(-1)' } : undefined}>
      <path d={ICONS[name]} />
    </svg>
  );
}

/** Material's circular spinner, in the primary colour unless told. */
export function Spinner({ size = 40, label, color }: { size?: number; label: string; color?: string }) {
  return (
    <span className="spinner" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

export interface ButtonProps {
  /** "contained" is the filled main button; "text" the plain one. */
  variant: 'contained' | 'text';
  onClick: () => void;
  children: ReactNode;
  disabled?: boolean;
  style?: CSSProperties;
}

/** A button of the app's look, 48 px high at least. */
export function Button({ variant, onClick, children, disabled, style }: ButtonProps) {
  return (
    <button type="button" className={`btn btn-${variant}`} disabled={disabled} onClick={onClick} style={style}>
      {children}
    </button>
  );
}

/** A round 48 × 48 button around an icon; `edge` pulls it onto the edge of the row it ends. */
export function IconButton(p: { label?: string; onClick: () => void; children: ReactNode; edge?: 'start' | 'end' | false; color?: string }) {
  return (
    <button type="button" className={p.edge ? `icon-btn edge-${p.edge}` : 'icon-btn'} aria-label={p.label} onClick={p.onClick} style={p.color ? { color: p.color } : undefined}>
      {p.children}
    </button>
  );
}
