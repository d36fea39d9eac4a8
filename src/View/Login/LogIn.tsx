import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Lock from '@mui/icons-material/Lock';
import { AppTextField, Form, FormKey, push, replaceAll, useController, useOnce } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { showFailure } from '../../Component/notify';
import { getProportionateScreenHeight, useSizeConfig } from '../../Component/size_config';
import { LoginController } from '../../Controller/LoginController';
import { SplashView } from '../splash_view/SplashView';
import { ResetPassword, SignUp } from '../screens';
import { AccountPage, PasswordField } from '../../Component/AccountPage';
import { ORANGE } from '../../theme/colours';

const PASSWORD_RULE_TEXT = 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام';

const accountRule = (text: string) => (text.length === 0 ? 'يرجى إدخال الرقم الوطني أو رقم الموبايل' : null);

/** The login screen: national or mobile number and password; also where every logout ends. */
export const LogIn = observer(function LogIn() {
  useSizeConfig();
  const c = useController(LoginController, () => new LoginController());
  const formKey = useOnce(() => new FormKey('disabled'));
  const passwordRule = (text: string) => (text.length === 0 || !c.validateStructure(text) ? PASSWORD_RULE_TEXT : null);

  const login = async () => {
    if (!formKey.validate()) return;
    const message = await c.login();
    if (message === '') void replaceAll(() => <SplashView />);
    else showFailure(message);
  };

  return (
    <AccountPage title="تسجيل الدخول">
      <Form formKey={formKey} onSubmit={() => void login()} canSubmit={c.loginIdle}>
        <AppTextField
          controller={c.mobileController}
          label="الرقم الوطني أو رقم الموبايل"
          hint="الرقم الوطني أو رقم الموبايل"
          start={<PhoneAndroid />}
          keyboard="phone"
          digitsOnly
          validator={accountRule}
          autoComplete="username"
          name="username"
        />
        <PasswordField
          controller={c.passwordController}
          label="كلمة المرور"
          start={<Lock />}
          shown={c.showPassword}
          onToggle={() => (c.showPassword = !c.showPassword)}
          validator={passwordRule}
          autoComplete="current-password"
          name="password"
        />
        <BusyButton idle={c.loginIdle} height={getProportionateScreenHeight(50)} onPress={() => void login()}>
          تسجيل دخول
        </BusyButton>
        <Button fullWidth variant="text" sx={{ fontWeight: 700 }} onClick={() => void push(() => <ResetPassword />)}>
          نسيت كلمة المرور؟
        </Button>
        <BusyButton idle color={ORANGE} height={getProportionateScreenHeight(50)} onPress={() => void push(() => <SignUp />)}>
          إنشاء حساب جديد
        </BusyButton>
      </Form>
    </AccountPage>
  );
});
