import { observer } from 'mobx-react-lite';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppTextField, Form, FormKey, Loading, showDialog, useController, useOnce, useRoute } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { Columns, InfoCard } from '../../Component/InfoCard';
import { Scaffold } from '../../Component/Scaffold';
import { showBar, showFailure } from '../../Component/notify';
import { requiredText } from '../../Component/validators';
import { PaymentController } from '../../Controller/PaymentController';
import type { TransactionPResult } from '../../Model/Transaction';
import { returnHome } from '../../Controller/HomeBind';
import { amountRows } from './paymentRows';

const ACCOUNT_HINT = 'اسم المستخدم او رقم الهاتف';

/**
 * The code the payment service sent. Neither the account form nor an empty code lets it through; the code is
 * kept by the controller alone, never stored nor offered for autofill.
 */
const CodeDialog = observer(function CodeDialog({ c, account }: { c: PaymentController; account: FormKey }) {
  const codeKey = useOnce(() => new FormKey('onUserInteraction'));
  const confirm = async () => {
    const accountOk = account.validate();
    if (!codeKey.validate() || !accountOk) return;
    const r = await c.seponlineComp();
    // Null: an earlier press is still being answered, and reports for both.
    if (r === null) return;
    if (r === '') {
      showBar('تم', 'تم الدفع بنجاح');
      await returnHome();
    } else {
      showFailure(r);
    }
  };
  return (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>أدخل الرمز </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Form formKey={codeKey} onSubmit={() => void confirm()} canSubmit={c.paymentIdle}>
          <AppTextField controller={c.Otp} label="" spokenLabel="أدخل الرمز" keyboard="text" validator={requiredText} autovalidate autoComplete="off" />
        </Form>
        <BusyButton idle={c.paymentIdle} width="80%" onPress={() => void confirm()}>
          تأكيد
        </BusyButton>
      </DialogContent>
    </>
  );
});

const Body = observer(function Body({ c }: { c: PaymentController }) {
  const account = useOnce(() => new FormKey('onUserInteraction'));
  const request = async () => {
    if (!account.validate()) return;
    const r = await c.seponline();
    if (r === null) return;
    if (r === '') void showDialog(() => <CodeDialog c={c} account={account} />);
    else showFailure(r);
  };
  return (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <InfoCard heading="معلومات الدفع">
          <Columns rows={amountRows(c.invoices.at(0))} />
        </InfoCard>
      </div>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, my: 1 }}>
        معلومات حساب سيب أونلاين
      </Typography>
      <div style={{ width: '80%' }}>
        <Form formKey={account} onSubmit={() => void request()} canSubmit={c.initiationIdle}>
          <AppTextField controller={c.sepUser} label={ACCOUNT_HINT} hint={ACCOUNT_HINT} keyboard="text" validator={requiredText} autoComplete="off" />
        </Form>
      </div>
      <BusyButton idle={c.initiationIdle} width="80%" onPress={() => void request()}>
        طلب الدفع
      </BusyButton>
    </div>
  );
});

/** The account of the payment service, the payment request and its code; works on the payment screen's controller. */
export const Sep = observer(function Sep() {
  const route = useRoute();
  const c = useController(PaymentController, () => new PaymentController([route?.args as TransactionPResult, false]));
  return <Scaffold title="حساب سيب أونلاين">{c.invoicesLoaded ? <Body c={c} /> : <Loading />}</Scaffold>;
});
