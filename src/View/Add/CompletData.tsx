import { StandIn } from '../Home/StandIn';

/** The office's questions on a request, and the citizen's answer. */
export function ComplitData() {
  return <StandIn title="استكمال معلومات المعاملة" />;
}
