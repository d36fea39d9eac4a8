import { observer } from 'mobx-react-lite';
import { Form, FormKey, useController, useOnce } from '../../kit/ui';
import { PasswordField } from '../../Component/AccountPage';
import { Scaffold } from '../../Component/Scaffold';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { requiredText } from '../../Component/validators';
import { SettingController } from '../../Controller/SettingController';
import { returnToLogIn } from '../../Controller/HomeBind';

const RULE_MESSAGE = 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام';

// This screen's eyes carry spoken names and sit inside the field's padding.
const EYE = { color: 'grey.600', labels: { show: 'إظهار كلمة السر', hide: 'إخفاء كلمة السر' }, edge: false } as const;

const FIELDS = [
  { label: 'كلمة السر القديمة', text: 'passwordController', shown: 'showOldPassword', name: 'old-password', autoComplete: 'current-password' },
  { label: 'كلمة السر الجديدة', text: 'newPasswordController', shown: 'showNewPassword', name: 'new-password', autoComplete: 'new-password' },
  { label: 'تأكيد كلمة السر', text: 'confNewPasswordController', shown: 'showConfirmPassword', name: 'confirm-password', autoComplete: 'new-password' },
] as const;

/** The password change: old password, new password and its confirmation. */
export const ChangePassword = observer(function ChangePassword() {
  const c = useController(SettingController, () => new SettingController());
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  useSizeConfig();
  const width = SizeConfig.screenWidth * 0.8;

  const change = async () => {
    if (!formKey.validate()) return;
    // The rule's message wins over a mismatch: the new password is judged first.
    if (!c.validateStructure(c.newPasswordController.text)) {
      showBar('خطأ', RULE_MESSAGE);
      return;
    }
    const message = await c.changePassWord();
    if (message === '') {
      showBar('تم', 'تم تغيير كلمة السر بنجاح');
      void returnToLogIn();
    } else {
      showBar('خطأ', message);
    }
  };

  return (
    <Scaffold title="تغيير كلمة المرور">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
        <div style={{ width }}>
          <Form formKey={formKey} onSubmit={() => void change()} canSubmit={c.passwordChangeIdle}>
            {FIELDS.map((f) => (
              <PasswordField
                key={f.name}
                label={f.label}
                controller={c[f.text]}
                shown={c[f.shown]}
                onToggle={() => (c[f.shown] = !c[f.shown])}
                eye={EYE}
                validator={requiredText}
                name={f.name}
                autoComplete={f.autoComplete}
                width={width}
              />
            ))}
          </Form>
          <BusyButton idle={c.passwordChangeIdle} disableWhileBusy onPress={() => void change()} width={width}>
            تغيير
          </BusyButton>
        </div>
      </div>
    </Scaffold>
  );
});
