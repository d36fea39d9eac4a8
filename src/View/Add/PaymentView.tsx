import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { Loading, push, useController, useRoute } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { Columns, InfoCard } from '../../Component/InfoCard';
import { Scaffold } from '../../Component/Scaffold';
import { showFailure } from '../../Component/notify';
import { PaymentController, type PaymentArguments } from '../../Controller/PaymentController';
import sepLogo from '../../assets/icon/sep.png';
import { copyFlow } from '../Home/requestFlows';
import { paymentRows, requestRows } from './paymentRows';
import { Sep } from './Sep';

const Body = observer(function Body({ c }: { c: PaymentController }) {
  const invoice = c.invoices.at(0);
  const pay = async () => {
    const r = await c.QWMR_PROCESS_FOATEER();
    // Sep is made while this screen is on top, so that it finds this screen's controller.
    if (r === '') void push(() => <Sep />, { args: c.request });
    else showFailure(r);
  };
  return (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <InfoCard heading="معلومات المعاملة">
          <Columns rows={requestRows(invoice, c.processRows?.at(0))} />
        </InfoCard>
        <InfoCard heading="معلومات الدفع">
          <Columns rows={paymentRows(invoice)} />
        </InfoCard>
      </div>
      <Paper sx={{ borderRadius: '8px', overflow: 'hidden', my: 1 }}>
        <ButtonBase onClick={() => void pay()} sx={{ display: 'block' }}>
          <img src={sepLogo} alt="سيب أونلاين" style={{ display: 'block', width: 160, height: 'auto' }} />
        </ButtonBase>
      </Paper>
      <BusyButton idle width="80%" onPress={() => void pay()}>
        الدفع عن طريق سيب أونلاين
      </BusyButton>
      <Button
        variant="contained"
        disableElevation
        onClick={() => copyFlow(c.request, 2)}
        sx={{ width: '80%', my: 1, borderRadius: '10px', fontWeight: 700, fontSize: 16, backgroundColor: '#fff', color: 'primary.main', border: 1, borderColor: 'primary.main' }}
      >
        نسخ رقم المعاملة
      </Button>
    </div>
  );
});

/** The invoice due on a confirmed request, and the way into its online payment. */
export const PaymentView = observer(function PaymentView() {
  const route = useRoute();
  const c = useController(PaymentController, () => new PaymentController(route?.args as PaymentArguments));
  return <Scaffold title="معلومات الدفع">{c.processesLoaded && c.invoicesLoaded ? <Body c={c} /> : <Loading />}</Scaffold>;
});
