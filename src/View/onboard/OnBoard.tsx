import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { find, Framed } from '../../kit/ui';
import { AuthenticationManager } from '../../Controller/authentication_manager';
import { Home, LogIn, UPDATE } from '../screens';

/** The router: the update screen while an update is due and not skipped, else home when signed in, else login. */
export const OnBoard = observer(function OnBoard() {
  const [auth] = useState(() => find(AuthenticationManager));
  // A login signs in under this router and then starts afresh: home comes only with the start-up that follows.
  const [signedInAtStart] = useState(() => auth.isLogged);
  if (auth.needsUpdate && auth.skipCount === 0) {
    return (
      <Framed>
        <UPDATE />
      </Framed>
    );
  }
  if (auth.isLogged && signedInAtStart) {
    return (
      <Framed>
        <Home />
      </Framed>
    );
  }
  return <LogIn />;
});
