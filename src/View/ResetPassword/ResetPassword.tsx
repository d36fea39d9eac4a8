import { observer } from 'mobx-react-lite';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { AppTextField, Form, FormKey, push, useController, useOnce } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { requiredText } from '../../Component/validators';
import { VerificationController } from '../../Controller/VerificationController';
import { ResetPassVer } from '../ResetPassVer/ResetPassVer';
import { AccountPage } from '../../Component/AccountPage';

/** First step of a password reset: the account that the code is sent to. */
export const ResetPassword = observer(function ResetPassword() {
  const c = useController(VerificationController, () => new VerificationController());
  const formKey = useOnce(() => new FormKey('disabled'));

  const send = async () => {
    if (!formKey.validate()) return;
    const message = await c.resenVC(c.userName.text);
    if (message === '') void push(() => <ResetPassVer />);
    else showBar('خطأ', message);
  };

  return (
    <AccountPage title="استعادة كلمة المرور">
      <Form formKey={formKey} onSubmit={() => void send()} canSubmit={c.resendIdle}>
        <AppTextField
          controller={c.userName}
          label="الرقم الوطني أو رقم الموبايل"
          hint="الرقم الوطني أو رقم الموبايل"
          start={<PhoneAndroid sx={{ color: 'grey.500' }} />}
          keyboard="phone"
          digitsOnly
          validator={requiredText}
          autoComplete="username"
          name="username"
        />
        <BusyButton idle={c.resendIdle} onPress={() => void send()}>
          إرسال رمز التفعيل
        </BusyButton>
      </Form>
    </AccountPage>
  );
});
