import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { AppTextField, Form, FormKey, push, useController, useOnce } from '../../kit/ui';
import { AppSelect } from '../../kit/select';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { getProportionateScreenHeight } from '../../Component/size_config';
import { requiredChoice, requiredText } from '../../Component/validators';
import { mobileNumberRule, nationalNumberRule, SignupController } from '../../Controller/SignupController';
import { Privacy, Verification } from '../screens';
import { AccountPage, PasswordField } from '../../Component/AccountPage';

/** The sign-up screen: mobile, national number, nationality, password twice and consent. */
export const SignUp = observer(function SignUp() {
  const c = useController(SignupController, () => new SignupController());
  const formKey = useOnce(() => new FormKey('onUserInteraction'));

  const create = async () => {
    if (!formKey.validate()) return;
    const password = c.passwordController.text;
    if (password !== c.confirmPasswordController.text) {
      showBar('خطأ', 'كلمة المرور غير متطابقة');
      return;
    }
    if (!c.validateStructure(password)) {
      showBar('خطأ', 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام');
      return;
    }
    const message = await c.signup();
    if (message === '') void push(() => <Verification />);
    else showBar('خطأ', message);
  };

  return (
    <AccountPage title="إنشاء حساب جديد">
      <Form formKey={formKey} onSubmit={() => void create()} canSubmit={c.signupIdle && c.acceptedTerms}>
        <AppTextField
          controller={c.mobileController}
          label="رقم الجوال"
          hint="رقم الجوال"
          keyboard="phone"
          digitsOnly
          validator={mobileNumberRule}
          autoComplete="username"
          name="username"
        />
        <AppTextField
          controller={c.idController}
          label="الرقم الوطني"
          hint="الرقم الوطني"
          keyboard="phone"
          digitsOnly
          validator={nationalNumberRule}
          autoComplete="off"
          name="national-number"
        />
        <AppSelect<string>
          centered
          label="الجنسية"
          hint="الجنسية"
          items={c.nationalities}
          value={c.nationality}
          itemLabel={(n) => n}
          onChange={(n) => c.chooseNationality(n)}
          // Checks the controller itself: the kit's select keeps handing its validator the first value it was given.
          validator={() => requiredChoice(c.nationality)}
        />
        <PasswordField
          controller={c.passwordController}
          label="كلمة السر"
          shown={c.showPassword}
          onToggle={() => (c.showPassword = !c.showPassword)}
          validator={requiredText}
          autoComplete="new-password"
          name="new-password"
        />
        <PasswordField
          controller={c.confirmPasswordController}
          label="تأكيد كلمة السر"
          shown={c.showConfirmPassword}
          onToggle={() => (c.showConfirmPassword = !c.showConfirmPassword)}
          validator={requiredText}
          autoComplete="new-password"
          name="confirm-password"
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={c.acceptedTerms}
            onChange={(e) => (c.acceptedTerms = e.target.checked)}
            slotProps={{ input: { 'aria-label': 'أوافق على سياسة الخصوصية' } }}
          />
          <Button variant="text" sx={{ textAlign: 'start' }} onClick={() => void push(() => <Privacy />)}>
            أوافق على سياسة الخصوصية والشروط والأحكام
          </Button>
        </div>
        <BusyButton
          idle={c.signupIdle}
          inactive={!c.acceptedTerms}
          height={getProportionateScreenHeight(50)}
          onPress={() => void create()}
        >
          إنشاء حساب
        </BusyButton>
      </Form>
    </AccountPage>
  );
});
