import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppTextField, Form, FormKey, replaceAll, useController, useOnce } from '../../kit/public';
import { APP_COLOR, Scaffold } from '../../Component/Scaffold';
import { BusyButton } from '../../Component/BusyButton';
import { ButtonType, TimerButton } from '../../Component/TimerButton';
import { showBar } from '../../Component/notify';
import { getProportionateScreenWidth } from '../../Component/size_config';
import { VerificationController } from '../../Controller/VerificationController';
import { buildLogIn } from '../../Services/loginBuilder';
import logo from '../../assets/icon/app.png';

/** The account screens' page: app bar, then the logo and the controls in one centred scrolling column. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Scaffold title={title}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0 24px' }}>
        <img src={logo} alt="" style={{ width: getProportionateScreenWidth(120), margin: '8px 0 16px' }} />
        <div style={{ width: getProportionateScreenWidth(300) }}>{children}</div>
      </div>
    </Scaffold>
  );
}

/** The eye behind a password field: open while the text is shown, crossed while it is hidden. */
export function EyeButton({ shown, onToggle, color }: { shown: boolean; onToggle: () => void; color?: string }) {
  return (
    <IconButton edge="end" onClick={onToggle} sx={{ color }}>
      {shown ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}

/** The "send the code again" button of the code screens: inactive for 60 s after it appears and after each press. */
export function ResendButton({ onPressed }: { onPressed: () => Promise<unknown> }) {
  const caption = { color: APP_COLOR };
  return (
    <div style={{ marginTop: 8 }}>
      <TimerButton
        label="إعادة إرسال رمز التفعيل"
        seconds={60}
        secondsSuffix="s"
        onPressed={onPressed}
        enabledColor="#ffffff"
        disabledColor="#9e9e9e"
        enabledTextStyle={caption}
        disabledTextStyle={caption}
        buttonType={ButtonType.ElevatedButton}
        width="100%"
      />
    </div>
  );
}

const codeRule = (text: string) => (text.length === 6 ? null : 'يرجى إدخال رمز التفعيل');

/** The activation screen: the six-digit code sent to the account waiting under "username". */
export const Verification = observer(function Verification() {
  const c = useController(VerificationController, () => new VerificationController());
  const formKey = useOnce(() => new FormKey('disabled'));

  const confirm = async () => {
    if (!formKey.validate()) return;
    const message = await c.verificationCode(c.verification.text);
    if (message === '') {
      showBar('تم التفعيل', 'يرجى تسجيل الدخول');
      void replaceAll(buildLogIn);
    } else {
      showBar('خطأ', message);
    }
  };

  return (
    <AccountPage title=" تفعيل الحساب">
      <Form formKey={formKey}>
        <AppTextField
          controller={c.verification}
          label="رمز التفعيل"
          hint="رمز التفعيل"
          keyboard="phone"
          digitsOnly
          maxLength={6}
          showCounter
          autovalidate
          validator={codeRule}
          autoComplete="one-time-code"
          name="activation-code"
        />
        <BusyButton idle={c.activateIdle} onPress={() => void confirm()}>
          تأكيد
        </BusyButton>
        <ResendButton onPressed={() => c.resenVC(c.getdata('username') ?? '')} />
      </Form>
    </AccountPage>
  );
});
