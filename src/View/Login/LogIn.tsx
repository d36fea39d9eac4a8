import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextField, Button, Form, FormKey, Icon, prefetchWhenIdle, push, replaceAll, useController, useOnce } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { showFailure } from '../../Component/notify';
import { getProportionateScreenHeight, useSizeConfig } from '../../Component/size_config';
import { LoginController } from '../../Controller/LoginController';
import { prefetchLaterModules } from '../../platform/prefetch';
import { SplashView } from '../splash_view/SplashView';
import { LOGIN_FLOW, ResetPassword, SignUp } from '../screens';
import { AccountPage, PasswordField } from '../../Component/AccountPage';
import { ORANGE } from '../../theme/colours';

const PASSWORD_RULE_TEXT = 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام';

const accountRule = (text: string) => (text.length === 0 ? 'يرجى إدخال الرقم الوطني أو رقم الموبايل' : null);

/** The login screen: national or mobile number and password; also where every logout ends. */
export const LogIn = observer(function LogIn() {
  useSizeConfig();
  const c = useController(LoginController, () => new LoginController());
  const formKey = useOnce(() => new FormKey('disabled'));
  // The screens after this one are drawn with the component library: its code, then theirs, comes down while the user types.
  useEffect(() => prefetchLaterModules(() => prefetchWhenIdle(LOGIN_FLOW)), []);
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
          start={<Icon name="PhoneAndroid" />}
          keyboard="phone"
          digitsOnly
          validator={accountRule}
          autoComplete="username"
          name="username"
        />
        <PasswordField
          controller={c.passwordController}
          label="كلمة المرور"
          start={<Icon name="Lock" />}
          shown={c.showPassword}
          onToggle={() => (c.showPassword = !c.showPassword)}
          validator={passwordRule}
          autoComplete="current-password"
          name="password"
        />
        <BusyButton idle={c.loginIdle} height={getProportionateScreenHeight(50)} onPress={() => void login()}>
          تسجيل دخول
        </BusyButton>
        <Button variant="text" onClick={() => void push(() => <ResetPassword />)}>
          نسيت كلمة المرور؟
        </Button>
        <BusyButton idle color={ORANGE} height={getProportionateScreenHeight(50)} onPress={() => void push(() => <SignUp />)}>
          إنشاء حساب جديد
        </BusyButton>
      </Form>
    </AccountPage>
  );
});
