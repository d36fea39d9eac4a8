import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Backdrop from '@mui/material/Backdrop';
import Button from '@mui/material/Button';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { Loading, useBackCloses, useController } from '../../kit/ui';
import { Scaffold } from '../../Component/Scaffold';
import { DETAILS_GROUND, ORANGE_TEXT } from '../../theme/colours';
import { Columns, InfoCard as Card } from '../../Component/InfoCard';
import { EditeController } from '../../Controller/EditeController';
import type { Cars } from '../../Model/Cars';
import type { TransactionPResult } from '../../Model/Transaction';
import type { ViewProcessPFieldsResult, ViewProcessPProcessResult } from '../../Model/ViewProcessModel';
import { FileRows } from './FileRows';
import { copyFlow, runFlow, type FlowOptions } from './requestFlows';
import { ENTRY_ICONS } from './entryIcons';
import { deliveryRows, detailsEntries } from './detailsRows';
import { NONE, shown } from './shown';
import { BidiText } from '../../Component/Bidi';

// On this screen a failed captcha confirmation shows for 3 s and a failed cancellation keeps its dialog.
const FLOWS: FlowOptions = { captchaFailureSeconds: 3, cancelFailureCloses: false };

/** Service types whose number of copies is not shown. */
const NO_COPIES = new Set([18123129, 18070252, 19553774]);

/** One line: the label, then the value (or what stands for it) beside it. */
function Line({ label, children, valueColor }: { label: string; children: ReactNode; valueColor?: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'baseline', padding: '4px 0' }}>
      <span style={{ color: '#000', overflowWrap: 'anywhere' }}>{label}</span>
      <span style={{ color: valueColor, overflowWrap: 'anywhere', flex: 1 }}>{typeof children === 'string' ? <BidiText text={children} /> : children}</span>
    </div>
  );
}

function Vehicles({ cars }: { cars: readonly Cars[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {cars.map((car, i) => (
        <Card key={`${shown(car.TABNO)}-${String(i)}`} heading="معلومات المركبة" grey level={3}>
          <Line label="رقم اللوحة">{shown(car.TABNO)}</Line>
          <Line label="المحافظة">{shown(car.CITYID)}</Line>
          <Line label="الفئة" valueColor={ORANGE_TEXT}>
            {shown(car.REGTYP)}
          </Line>
        </Card>
      ))}
    </div>
  );
}

function Complementary({ field, cars }: { field: ViewProcessPFieldsResult; cars: readonly Cars[] }) {
  if (field.ZFIELDS_TYP !== 'JSON') return <Line label={shown(field.ZFIELDS_NAME)}>{shown(field.VAL)}</Line>;
  return (
    <div style={{ padding: '4px 0' }}>
      <div style={{ color: '#000' }}>{shown(field.ZFIELDS_NAME)}</div>
      <Vehicles cars={cars} />
    </div>
  );
}

function summaryRows(first: ViewProcessPProcessResult, record: TransactionPResult): [string, string][] {
  const rows: [string, string][] = [
    ['مقدم المعاملة', shown(first.FULLNAME)],
    ['رقم المعاملة', shown(record.PROCESS_NO)],
  ];
  if (!NO_COPIES.has(record.ZPROCESSID ?? NaN)) rows.push(['عدد النسخ', shown(first.COPIES)]);
  rows.push(['المعاملة', shown(first.ZPROCESS_NAME)]);
  return rows;
}

const Body = observer(function Body({ c }: { c: EditeController }) {
  const record = c.request;
  const first = c.processRows?.[0];
  return (
    <div style={{ padding: 15 }}>
      {first && (
        <>
          <Card heading="معلومات المعاملة">
            <Columns rows={summaryRows(first, record)} />
          </Card>
          <Card heading="معلومات التسليم">
            <Columns rows={deliveryRows(first, record.ZPROCESSID)} />
          </Card>
        </>
      )}
      {c.persons !== null && c.persons.length > 0 && (
        <Card heading="معلومات صاحب العلاقة">
          {c.persons.map((p, i) => (
            <Line key={String(i)} label={shown(p.AR_FILED_NAME)}>
              {shown(p.VAL)}
            </Line>
          ))}
        </Card>
      )}
      {c.additionalFields.length > 0 && (
        <Card heading="الحقول الإضافية">
          {c.additionalFields.map((f, i) => (
            <Line key={String(i)} label={shown(f.ZFIELDS_NAME)}>
              {shown(f.VAL)}
            </Line>
          ))}
        </Card>
      )}
      {c.complementaryFields.length > 0 && (
        <Card heading="الحقول المتممة">
          {c.complementaryFields.map((f, i) => (
            <Complementary key={String(i)} field={f} cars={c.cars} />
          ))}
        </Card>
      )}
      {c.files !== null && c.files.length > 0 && (
        <Card heading="الملفات المرفقة">
          <FileRows c={c} files={c.files} />
        </Card>
      )}
      <Card heading="الملاحظات">
        <Typography sx={{ fontWeight: 700, color: '#000' }}>{record.ZSTATUS_NOTE ?? NONE}</Typography>
        <Button variant="outlined" sx={{ mt: 1, color: 'primary.main', borderColor: 'primary.main', fontWeight: 700 }} onClick={() => copyFlow(record, 2)}>
          نسخ رقم المعاملة
        </Button>
      </Card>
      {/* Room for the action button over the last card. */}
      <div style={{ height: 72 }} />
    </div>
  );
});

const Dial = observer(function Dial({ c }: { c: EditeController }) {
  const [open, setOpen] = useState(false);
  useBackCloses(open, useCallback(() => setOpen(false), []));
  const status = c.request.ZSTATUS_NAME;
  if (!c.loaded || status === 'ملغاة' || status === 'مغلقة') return null;
  const entries = detailsEntries(c.request);
  return (
    <>
      <Backdrop open={open} onClick={() => setOpen(false)} sx={{ backgroundColor: 'rgba(255,255,255,0.8)', zIndex: 1 }} />
      <SpeedDial
        ariaLabel="إجراءات المعاملة"
        icon={<SpeedDialIcon />}
        open={open}
        onOpen={(_e, reason) => {
          if (reason !== 'mouseEnter' && reason !== 'focus') setOpen(true);
        }}
        onClose={(_e, reason) => {
          if (reason !== 'mouseLeave' && reason !== 'blur') setOpen(false);
        }}
        sx={{ position: 'absolute', bottom: 16, right: 16, zIndex: 2, '& .MuiSpeedDial-fab': { backgroundColor: 'primary.main' } }}
      >
        {entries.map((entry) => (
          <SpeedDialAction
            key={entry.label}
            icon={ENTRY_ICONS[entry.icon]}
            slotProps={{
              tooltip: { open: true, title: entry.label },
              // Touch targets of 48, as every other.
              fab: { sx: { backgroundColor: 'primary.main', color: '#fff', width: 48, height: 48 } },
            }}
            onClick={() => {
              setOpen(false);
              runFlow(c, c.request, entry.flow, FLOWS);
            }}
          />
        ))}
      </SpeedDial>
    </>
  );
});

/** Everything the back end holds about one request, and the actions its status allows. */
export const DataMM = observer(function DataMM() {
  const c = useController(EditeController, () => new EditeController());
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <Scaffold title="معلومات المعاملة" background={DETAILS_GROUND}>
        {c.loaded ? <Body c={c} /> : <Loading />}
      </Scaffold>
      <Dial c={c} />
    </div>
  );
});
