import { Scaffold } from '../../Component/Scaffold';

/** A screen that so far has only its app bar. */
export function StandIn({ title }: { title: string }) {
  return (
    <Scaffold title={title}>
      <div />
    </Scaffold>
  );
}
