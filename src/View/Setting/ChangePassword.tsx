import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppTextField, Form, FormKey, replaceAll, useController, useOnce, type TextController } from '../../kit/public';
import { Scaffold } from '../../Component/Scaffold';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { requiredText } from '../../Component/validators';
import { SettingController } from '../../Controller/SettingController';
import { HomeBind } from '../../Controller/HomeBind';
import { buildLogIn } from '../../Services/loginBuilder';

const RULE_MESSAGE = 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام';

function PasswordField(p: {
  label: string;
  controller: TextController;
  shown: boolean;
  onFlip: () => void;
  name: string;
  autoComplete: 'current-password' | 'new-password';
  width: number;
}) {
  return (
    <AppTextField
      label={p.label}
      hint={p.label}
      controller={p.controller}
      obscure={!p.shown}
      validator={requiredText}
      name={p.name}
      autoComplete={p.autoComplete}
      width={p.width}
      end={
        <IconButton aria-label={p.shown ? 'إخفاء كلمة السر' : 'إظهار كلمة السر'} onClick={p.onFlip} sx={{ color: 'grey.600' }}>
          {p.shown ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      }
    />
  );
}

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
      void replaceAll(buildLogIn, new HomeBind());
    } else {
      showBar('خطأ', message);
    }
  };

  return (
    <Scaffold title="تغيير كلمة المرور">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
        <div style={{ width }}>
          <Form formKey={formKey}>
            <PasswordField
              label="كلمة السر القديمة"
              controller={c.passwordController}
              shown={c.showOldPassword}
              onFlip={() => (c.showOldPassword = !c.showOldPassword)}
              name="old-password"
              autoComplete="current-password"
              width={width}
            />
            <PasswordField
              label="كلمة السر الجديدة"
              controller={c.newPasswordController}
              shown={c.showNewPassword}
              onFlip={() => (c.showNewPassword = !c.showNewPassword)}
              name="new-password"
              autoComplete="new-password"
              width={width}
            />
            <PasswordField
              label="تأكيد كلمة السر"
              controller={c.confNewPasswordController}
              shown={c.showConfirmPassword}
              onFlip={() => (c.showConfirmPassword = !c.showConfirmPassword)}
              name="confirm-password"
              autoComplete="new-password"
              width={width}
            />
          </Form>
          <BusyButton idle={c.passwordChangeIdle} disableWhileBusy onPress={() => void change()} width={width}>
            تغيير
          </BusyButton>
        </div>
      </div>
    </Scaffold>
  );
});
