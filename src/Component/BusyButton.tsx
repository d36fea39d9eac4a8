import type { ReactNode } from 'react';
import { Button, Spinner } from '../kit/controls';
import { PRIMARY_COLOR } from '../theme/brand';

const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';

/** The relative luminance of an sRGB colour written #rgb or #rrggbb. */
function luminance(hex: string): number {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d) : [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)];
  const [r, g, b] = digits.map((d) => {
    const c = parseInt(d, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White text where it reads at 4.5:1 on the colour (WCAG AA), else the dark text. */
export function contrastText(background: string): string {
  return 1.05 / (luminance(background) + 0.05) >= 4.5 ? '#fff' : DARK_TEXT;
}

/** The app's main button: while its flag is down it shows a white spinner and does nothing. */
export function BusyButton(props: {
  idle: boolean;
  onPress: () => void;
  children: ReactNode;
  color?: string;
  height?: number;
  width?: number | string;
  /** Greys the button out while busy (where the screen says so). */
  disableWhileBusy?: boolean;
  /** Does nothing and looks inactive. */
  inactive?: boolean;
}) {
  const background = props.color ?? PRIMARY_COLOR;
  return (
    <Button
      variant="contained"
      disabled={props.inactive || (props.disableWhileBusy === true && !props.idle)}
      onClick={() => {
        if (props.idle && !props.inactive) props.onPress();
      }}
      style={{ backgroundColor: background, color: contrastText(background), height: props.height, width: props.width }}
    >
      {props.idle ? props.children : <Spinner size={24} color="#fff" label="جاري الإرسال" />}
    </Button>
  );
}
