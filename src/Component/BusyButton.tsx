import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';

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
  const { palette } = useTheme();
  const background = props.color ?? palette.primary.main;
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={props.inactive || (props.disableWhileBusy === true && !props.idle)}
      onClick={() => {
        if (props.idle && !props.inactive) props.onPress();
      }}
      sx={{
        backgroundColor: background,
        // White on the indigo; dark where white would not read (the orange).
        color: palette.getContrastText(background),
        height: props.height,
        width: props.width ?? '100%',
        my: 1,
        borderRadius: '10px',
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      {props.idle ? props.children : <CircularProgress size={24} sx={{ color: '#fff' }} aria-label="جاري الإرسال" />}
    </Button>
  );
}
