import { observer } from 'mobx-react-lite';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppTextField, Form, Loading, useOnce, type TextController } from '../kit/ui';
import { FormKey } from '../kit';
import { BusyButton } from './BusyButton';
import { useCloseSelf } from './ConfirmDialog';
import { ButtonType, TimerButton } from './TimerButton';
import { LINE_GREY, ORANGE_TEXT } from '../theme/colours';

/** What the captcha dialog shows and types into. */
export interface CaptchaState {
  fixIdle: boolean;
  captchaReady: boolean;
  captchaImage: string | null;
  code: TextController;
}

const required = (text: string) => (text === '' ? '' : null);
const ORANGE_CAPTION = { color: ORANGE_TEXT, fontWeight: 700 };

/**
 * The arithmetic captcha: its picture, the typed result, "تأكيد" and a one-second "send again".
 * Each handler gets the dialog's own close, which does nothing once the dialog is gone.
 */
export const CaptchaDialog = observer(function CaptchaDialog(props: {
  state: CaptchaState;
  onConfirm: (close: () => void) => Promise<void>;
  onReload: (close: () => void) => Promise<void>;
}) {
  const { state } = props;
  const close = useCloseSelf();
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  const confirm = () => {
    if (formKey.validate()) void props.onConfirm(close);
  };
  return (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>رمز تحقق</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Form formKey={formKey} onSubmit={confirm} canSubmit={state.fixIdle}>
          <div style={{ minHeight: 60, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {state.captchaReady ? (
              state.captchaImage !== null && <img src={state.captchaImage} alt="العملية الحسابية" style={{ maxWidth: '100%', height: 48, imageRendering: 'pixelated' }} />
            ) : (
              <Loading />
            )}
          </div>
          <AppTextField controller={state.code} label="ناتج العملية الحسابية" keyboard="phone" validator={required} autovalidate />
        </Form>
        <BusyButton
          idle={state.fixIdle}
          width="80%"
          onPress={confirm}
        >
          تأكيد
        </BusyButton>
        <TimerButton
          label="إعادة إرسال رمز "
          seconds={1}
          secondsSuffix="s"
          buttonType={ButtonType.ElevatedButton}
          enabledColor="#fff"
          disabledColor={LINE_GREY}
          enabledTextStyle={ORANGE_CAPTION}
          disabledTextStyle={ORANGE_CAPTION}
          width="80%"
          onPressed={() => props.onReload(close)}
        />
      </DialogContent>
    </>
  );
});
