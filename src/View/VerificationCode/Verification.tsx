import { observer } from 'mobx-react-lite';
import { AppTextField, Form, FormKey, replaceAll, useController, useOnce } from '../../kit/ui';
import { AccountPage } from '../../Component/AccountPage';
import { ResendButton } from '../../Component/ResendButton';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { VerificationController } from '../../Controller/VerificationController';
import { opener } from '../../Controller/openers';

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
      void replaceAll(opener('LogIn'));
    } else {
      showBar('خطأ', message);
    }
  };

  return (
    <AccountPage title=" تفعيل الحساب">
      <Form formKey={formKey} onSubmit={() => void confirm()} canSubmit={c.activateIdle}>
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
