import { StandIn } from '../Home/StandIn';

/** The payments made on a request. */
export function FatoraDetaol() {
  return <StandIn title="جدول الدفعات المسددة" />;
}
