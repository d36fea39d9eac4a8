import { observer } from 'mobx-react-lite';
import { AppTextField, Form, FormKey, useController, useOnce } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { VerificationController } from '../../Controller/VerificationController';
import { returnToLogIn } from '../../Controller/HomeBind';
import { AccountPage, PasswordField } from '../../Component/AccountPage';
import { ResendButton } from '../../Component/ResendButton';
import { EYE_GREY } from '../../theme/colours';

const GREY_EYE = { color: EYE_GREY };

const codeRule = (text: string) => (text.length === 6 ? null : 'لا يمكن أن يكون رمز التفعيل فارغًا');

/** Second step of a password reset: the code with the new password, for the account typed on ResetPassword. */
export const ResetPassVer = observer(function ResetPassVer() {
  const c = useController(VerificationController, () => new VerificationController());
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  const passwordRule = (text: string) =>
    text.length > 0 && c.validateStructure(text) ? null : 'يجب أن تكون بين8و30 محرف،وأن تحوي أحرف كبيرةوصغيرة';
  const confirmRule = (text: string) => (text.length > 0 && text === c.password.text ? null : 'يجب أن توافق كلمة المرور');

  const confirm = async () => {
    if (!formKey.validate()) return;
    const message = await c.resetPW(c.verification.text, c.userName.text, c.password.text);
    if (message === '') void returnToLogIn();
    else showBar('خطأ', message);
  };

  return (
    <AccountPage title="إعادة ضبط كلمة المرور">
      <Form formKey={formKey} onSubmit={() => void confirm()} canSubmit={c.resetIdle}>
        <AppTextField
          controller={c.verification}
          label="رمز التفعيل"
          hint="رمز التفعيل"
          keyboard="phone"
          validator={codeRule}
          autoComplete="one-time-code"
          name="reset-code"
        />
        <PasswordField
          controller={c.password}
          label="كلمة المرور الجديدة"
          shown={c.showPassword}
          onToggle={() => (c.showPassword = !c.showPassword)}
          eye={GREY_EYE}
          validator={passwordRule}
          autoComplete="new-password"
          name="new-password"
        />
        <PasswordField
          controller={c.confPassword}
          label="تأكيد كلمة المرور"
          shown={c.showConfPassword}
          onToggle={() => (c.showConfPassword = !c.showConfPassword)}
          eye={GREY_EYE}
          validator={confirmRule}
          autoComplete="new-password"
          name="confirm-password"
        />
        <BusyButton idle={c.resetIdle} onPress={() => void confirm()}>
          تأكيد
        </BusyButton>
        <ResendButton onPressed={() => c.resenVC(c.userName.text)} />
      </Form>
    </AccountPage>
  );
});
