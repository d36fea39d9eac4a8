import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Button from '@mui/material/Button';

/** The look of a TimerButton, after the three MUI button variants. */
export enum ButtonType {
  ElevatedButton,
  TextButton,
  OutlinedButton,
}

const VARIANTS = {
  [ButtonType.ElevatedButton]: 'contained',
  [ButtonType.TextButton]: 'text',
  [ButtonType.OutlinedButton]: 'outlined',
} as const;

interface TimerButtonProps {
  label: string;
  seconds: number;
  secondsSuffix: string;
  onPressed: () => void | Promise<unknown>;
  enabledColor: string;
  disabledColor: string;
  enabledTextStyle?: CSSProperties;
  disabledTextStyle?: CSSProperties;
  buttonType: ButtonType;
  width?: number | string;
}

/** A button that stays inactive for a countdown after mounting and after each press (e.g. "send the code again"). */
export function TimerButton(props: TimerButtonProps) {
  const { label, seconds, secondsSuffix, enabledColor, disabledColor, buttonType, width } = props;
  const [enabled, setEnabled] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  // Refs hold the truth between renders so a double tap or a late tick never sees stale state.
  const enabledRef = useRef(false);
  const leftRef = useRef(seconds);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(false);

  const startTimer = () => {
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      if (!mountedRef.current) return;
      leftRef.current -= 1;
      setSecondsLeft(leftRef.current);
      if (leftRef.current <= 0) {
        enabledRef.current = true;
        setEnabled(true);
      } else {
        startTimer();
      }
    }, 1000);
  };

  useEffect(() => {
    mountedRef.current = true;
    if (!enabledRef.current && timerRef.current === null) startTimer();
    return () => {
      mountedRef.current = false;
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
    // Only mount and unmount matter: later prop changes keep the running countdown.
  }, []);

  const onClick = () => {
    if (!enabledRef.current) return;
    enabledRef.current = false;
    leftRef.current = props.seconds;
    setEnabled(false);
    setSecondsLeft(props.seconds);
    startTimer();
    void props.onPressed();
  };

  const color = enabled ? enabledColor : disabledColor;
  const variant = VARIANTS[buttonType];
  // Inline, not sx: sx would read names such as "grey" as theme palette paths. Inline also wins over hover.
  const colourStyle = variant === 'outlined' ? { borderColor: color } : { backgroundColor: color };

  return (
    <Button variant={variant} onClick={onClick} sx={{ width, textTransform: 'none' }} style={colourStyle}>
      <span style={enabled ? props.enabledTextStyle : props.disabledTextStyle}>
        {enabled ? label : `${label} |  ${secondsLeft}${secondsSuffix}`}
      </span>
    </Button>
  );
}
