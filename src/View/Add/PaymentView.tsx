import { StandIn } from '../Home/StandIn';

/** The payment due on a request. */
export function PaymentView() {
  return <StandIn title="معلومات الدفع" />;
}
