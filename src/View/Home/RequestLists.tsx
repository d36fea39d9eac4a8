import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import Mail from '@mui/icons-material/Mail';
import Refresh from '@mui/icons-material/Refresh';
import Assignment from '@mui/icons-material/Assignment';
import Check from '@mui/icons-material/Check';
import Delete from '@mui/icons-material/Delete';
import { CentredSpinner, EmptyState } from '../../Component/EmptyState';
import { PullToRefresh } from '../../Component/PullToRefresh';
import { Widgets } from './Widgets';
import type { HomeController } from '../../Controller/HomeController';
import type { TransactionPResult } from '../../Model/Transaction';

/** One tab of home: what it is called, what it lists and how it reloads. */
export interface HomeTab {
  label: string;
  icon: ReactNode;
  title: string;
  empty: string;
  rows: (c: HomeController) => TransactionPResult[];
  loaded: (c: HomeController) => boolean;
  ok: (c: HomeController) => boolean;
  reload: (c: HomeController) => Promise<string>;
}

/** The three tabs, in their fixed order: the index is the controller's tab index. */
export const TABS: readonly HomeTab[] = Object.freeze([
  {
    label: 'النشطة',
    icon: <Assignment />,
    title: 'قرنبوزي النشطة',
    empty: 'لا يوجد لديك معاملات',
    rows: (c) => c.activeRequests,
    loaded: (c) => c.activeLoaded,
    ok: (c) => c.activeOk,
    reload: (c) => c.userprocess_byuserid(),
  },
  {
    label: 'المنتهية',
    icon: <Check />,
    title: 'قرنبوزي المنتهية',
    empty: 'لا يوجد لديك معاملات مغلقة',
    rows: (c) => c.closedRequests,
    loaded: (c) => c.closedLoaded,
    ok: (c) => c.closedOk,
    reload: (c) => c.qwmr_userprocess_closd(),
  },
  {
    label: 'الملغاة',
    icon: <Delete />,
    title: 'قرنبوزي الملغاة',
    empty: 'لا يوجد لديك معاملات ملغاة',
    rows: (c) => c.cancelledRequests,
    loaded: (c) => c.cancelledLoaded,
    ok: (c) => c.cancelledOk,
    reload: (c) => c.qwmr_userprocess_cncld(),
  },
]);

const RequestList = observer(function RequestList({ c, tab, hidden }: { c: HomeController; tab: HomeTab; hidden: boolean }) {
  let content: ReactNode;
  if (!tab.ok(c)) {
    content = (
      <EmptyState icon={<Mail fontSize="inherit" />} text="حدث خطأ .. يرجى إعادة الطلب">
        <IconButton aria-label="إعادة الطلب" sx={{ color: 'primary.main' }} onClick={() => void tab.reload(c)}>
          <Refresh />
        </IconButton>
      </EmptyState>
    );
  } else if (!tab.loaded(c)) content = <CentredSpinner />;
  else if (tab.rows(c).length === 0) content = <EmptyState icon={<Mail fontSize="inherit" />} text={tab.empty} />;
  else content = Widgets.listviewCard(c, tab.rows(c), tab.title);
  return (
    <PullToRefresh hidden={hidden} label={tab.title} onRefresh={() => tab.reload(c)}>
      {content}
    </PullToRefresh>
  );
});

type ListProps = { c: HomeController; hidden: boolean };

/** The active requests. */
export const Introduction = ({ c, hidden }: ListProps) => <RequestList c={c} tab={TABS[0]} hidden={hidden} />;
/** The finished (closed) requests. */
export const Enclosed = ({ c, hidden }: ListProps) => <RequestList c={c} tab={TABS[1]} hidden={hidden} />;
/** The cancelled requests. */
export const Canceled = ({ c, hidden }: ListProps) => <RequestList c={c} tab={TABS[2]} hidden={hidden} />;
