import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { AppTextField, Form, FormKey, showDialog, useController, useOnce, type Validator } from '../../kit/ui';
import { Scaffold } from '../../Component/Scaffold';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { SettingController } from '../../Controller/SettingController';
import { mobileNumberRule } from '../../Controller/SignupController';
import { returnToLogIn } from '../../Controller/HomeBind';

const sixCharacters: Validator<string> = (text) => (text.length === 6 ? null : '');

/** The code dialog; its button is not held back while a request runs, so each press sends one activation. */
function CodeDialog({ c }: { c: SettingController }) {
  const confirm = async () => {
    const message = await c.activateMobile();
    if (message === '') {
      showBar('تم', 'تم تغيير رقم الموبايل بنجاح');
      void returnToLogIn();
    } else {
      showBar('خطأ', message);
    }
  };
  return (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>أدخل رمز التفعيل</DialogTitle>
      <DialogContent>
        <Form onSubmit={() => void confirm()}>
          <AppTextField label="" spokenLabel="رمز التفعيل" controller={c.otp} keyboard="phone" maxLength={6} validator={sixCharacters} autovalidate autoComplete="one-time-code" name="otp" />
        </Form>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disableElevation sx={{ backgroundColor: 'primary.main' }} onClick={() => void confirm()}>
          تأكيد
        </Button>
      </DialogActions>
    </>
  );
}

/** The mobile-number change: the new number, then the code sent to it. */
export const ChangeMobileNumber = observer(function ChangeMobileNumber() {
  const c = useController(SettingController, () => new SettingController());
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  useSizeConfig();
  const width = SizeConfig.screenWidth * 0.8;

  const change = async () => {
    // The button looks the same while a request runs; a press then does nothing.
    if (!c.mobileChangeIdle) return;
    if (!formKey.validate()) return;
    const message = await c.changeMobile();
    if (message === '') void showDialog(() => <CodeDialog c={c} />);
    else showBar('خطأ', message);
  };

  return (
    <Scaffold title="تغيير رقم الموبايل">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
        <div style={{ width }}>
          <Form formKey={formKey} onSubmit={() => void change()}>
            <AppTextField
              label="رقم الجوال الجديد"
              hint="رقم الجوال الجديد"
              controller={c.newMobileController}
              start={<PhoneAndroid sx={{ color: 'grey.600' }} />}
              keyboard="phone"
              digitsOnly
              maxLength={10}
              validator={mobileNumberRule}
              autoComplete="tel"
              name="new-mobile"
              width={width}
            />
          </Form>
          <BusyButton idle onPress={() => void change()} width={width}>
            تغيير
          </BusyButton>
        </div>
      </div>
    </Scaffold>
  );
});
