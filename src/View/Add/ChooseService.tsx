import { StandIn } from '../Home/StandIn';

/** The wizard's first step: a new request, or [true, PROCESS_ID] to edit one. */
export function ChooseService() {
  return <StandIn title="اختيار الخدمة" />;
}
