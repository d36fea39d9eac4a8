import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import type { HomeController } from '../../Controller/HomeController';
import { push, showPopup } from '../../kit/ui';
import { cardEntries } from './detailsRows';
import { runFlow } from './requestFlows';
import { CardMenu, DataMM } from '../homeScreens';
import type { TransactionPResult } from '../../Model/Transaction';
import { copyText } from '../../platform/clipboard';
import { dateFormatYmd, parseIsoDate } from '../../Model/dateFormat';
import { WindowedList } from '../../Component/WindowedList';
import { useLongPress } from '../../Component/longPress';
import { showBar } from '../../Component/notify';
import { NONE, shown } from './shown';
import './Widgets.css';
import { BidiText, Isolated } from '../../Component/Bidi';

/** The filing date of a request as "yyyy-MM-dd", read as written (no zone shift); "" when it is none or no date. */
export function startDate(value: string | null): string {
  if (value === null) return '';
  try {
    return dateFormatYmd(parseIsoDate(value));
  } catch {
    return '';
  }
}

// Drawn again only when its row changes: a list that grows leaves the cards already built alone.
const RequestCard = memo(function RequestCard({ controller, row }: { controller: HomeController; row: TransactionPResult }) {
  const number = shown(row.PROCESS_NO);
  // A press long enough to copy is no tap.
  const copied = useRef(false);
  const press = useLongPress(() => {
    copied.current = true;
    copyText(number).then(
      () => showBar('تم', 'تم نسخ رقم المعاملة', 3),
      () => undefined,
    );
  });
  const open = () => {
    if (copied.current) {
      copied.current = false;
      return;
    }
    void push(() => <DataMM />, { args: row });
  };
  const entries = cardEntries(row);
  // From a draft a failed cancellation closes its dialog; from a confirmed request it stays.
  const flows = { captchaFailureSeconds: 2, cancelFailureCloses: row.ZSTATUS_NAME === 'قيد الإنشاء' };
  return (
    <article
      className="request-card"
      {...press}
      onPointerDown={(e) => {
        copied.current = false;
        press.onPointerDown(e);
      }}
      onClick={open}
    >
      <div className="request-card-head">
        <h2 className="request-card-title">{shown(row.ZPROCESS_NAME)}</h2>
        {entries.length > 0 && (
          <IconButton
            aria-label="قائمة الإجراءات"
            sx={{ color: 'grey.700', my: -1.5, mx: -1 }}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              e.stopPropagation();
              const anchor = e.currentTarget;
              // A route of its own, so that Back closes the menu and the items close it as they close a dialog.
              void showPopup(() => <CardMenu anchor={anchor} entries={entries} onPick={(entry) => runFlow(controller, row, entry.flow, flows)} />);
            }}
          >
            <MoreVert />
          </IconButton>
        )}
      </div>
      <dl className="request-card-rows">
        <dt>تاريخ تقديم المعاملة</dt>
        <dd className="cut">
          <Isolated>{startDate(row.PROCESS_STARTDAT)}</Isolated>
        </dd>
        <dt>رقم المعاملة</dt>
        <dd className="cut">
          <Isolated>{number}</Isolated>
        </dd>
        <dt>حالة المعاملة</dt>
        <dd className="cut status">{shown(row.ZSTATUS_NAME)}</dd>
        <dt>الملاحظات</dt>
        <dd className="status">
          <BidiText text={row.ZSTATUS_NOTE ?? NONE} />
        </dd>
      </dl>
    </article>
  );
});

function CardList({ controller, rows, label }: { controller: HomeController; rows: readonly TransactionPResult[]; label?: string }) {
  // The cards' plain styles take the heading colour from the theme once, for the whole list.
  const style = { '--card-heading': useTheme().palette.primary.main } as CSSProperties;
  return <WindowedList items={rows} label={label} style={style} keyOf={(_row, i) => i} render={(row) => <RequestCard controller={controller} row={row} />} />;
}

/** Pieces of screen shared by the request lists. */
export class Widgets {
  /** The request cards of one list, in the order of its rows, built as they scroll into view. */
  static listviewCard(controller: HomeController, rows: readonly TransactionPResult[], label?: string): ReactNode {
    return <CardList controller={controller} rows={rows} label={label} />;
  }
}
