import { useTheme } from '@mui/material/styles';
import { ButtonType, TimerButton } from './TimerButton';

// Kept apart from the account page, so that the login screen does not load the countdown with it.
/** The "send the code again" button of the code screens: inactive for 60 s after it appears and after each press. */
export function ResendButton({ onPressed }: { onPressed: () => Promise<unknown> }) {
  const { palette } = useTheme();
  const caption = { color: palette.primary.main };
  return (
    <div style={{ marginTop: 8 }}>
      <TimerButton
        label="إعادة إرسال رمز التفعيل"
        seconds={60}
        secondsSuffix="s"
        onPressed={onPressed}
        enabledColor="#ffffff"
        // A light grey, so that the indigo caption still reads at 4.5:1 while the count runs.
        disabledColor={palette.grey[400]}
        enabledTextStyle={caption}
        disabledTextStyle={caption}
        buttonType={ButtonType.ElevatedButton}
        width="100%"
      />
    </div>
  );
}
