import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Drafts from '@mui/icons-material/Drafts';
import { back, remove, useController } from '../../kit/ui';
import { Scaffold } from '../../Component/Scaffold';
import { mirroredInRtl } from '../../theme/mirrored';
import { CentredSpinner, EmptyState, TextCard } from '../../Component/EmptyState';
import { textOf } from '../../Model/schema';
import { WindowedList } from '../../Component/WindowedList';
import { HomeController } from '../../Controller/HomeController';
import { NotifyController } from '../../Controller/NotifyController';
import { general_response } from '../../Model/general_response';
import { UNSEEN_GREY } from '../../theme/colours';

/** Unseen notifications are shaded, as the fetch found them. */

/** The signed-in citizen's notifications, marked seen on opening. */
export const Nontification = observer(function Nontification() {
  const c = useController(NotifyController, () => new NotifyController());
  const rows = general_response.listNotify;
  // The app bar's arrow, unlike the phone's back, sends home to load everything afresh.
  const leading = (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="رجوع"
      onClick={() => {
        remove(HomeController);
        back();
      }}
    >
      <ArrowBack sx={mirroredInRtl} />
    </IconButton>
  );
  let body;
  if (!c.loaded) body = <CentredSpinner />;
  else if (rows.length === 0) body = <EmptyState icon={<Drafts fontSize="inherit" />} text="لا يوجد معلومات" />;
  else
    body = (
      <WindowedList
        items={rows}
        keyOf={(n, i) => n.ID ?? `i${i}`}
        render={(n) => <TextCard title={textOf(n.TITLE, '')} text={String(n.MESSAGDESC)} background={n.SEENDATE === null ? UNSEEN_GREY : '#fff'} />}
      />
    );
  return (
    <Scaffold title="الإشعارات" leading={leading}>
      {body}
    </Scaffold>
  );
});
