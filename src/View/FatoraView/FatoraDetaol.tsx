import { observer } from 'mobx-react-lite';
import { Loading, useController, useRoute } from '../../kit/ui';
import { Columns, InfoCard } from '../../Component/InfoCard';
import { Scaffold } from '../../Component/Scaffold';
import { PaymentController, type PaymentArguments } from '../../Controller/PaymentController';
import { invoiceRows } from '../Add/paymentRows';

const Invoices = observer(function Invoices({ c }: { c: PaymentController }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 15 }}>
      {c.invoices.map((invoice, i) => (
        <li key={`${String(invoice.ID)}-${String(i)}`}>
          <InfoCard heading="معلومات المعاملة">
            <Columns rows={invoiceRows(invoice)} />
          </InfoCard>
        </li>
      ))}
    </ul>
  );
});

/** Every invoice of a request under way or done, paid or not. */
export const FatoraDetaol = observer(function FatoraDetaol() {
  const route = useRoute();
  const c = useController(PaymentController, () => new PaymentController(route?.args as PaymentArguments));
  return <Scaffold title="جدول الدفعات المسددة">{c.invoicesLoaded ? <Invoices c={c} /> : <Loading />}</Scaffold>;
});
