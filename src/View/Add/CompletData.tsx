import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Loading, showDialog, useController } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { useCloseSelf } from '../../Component/ConfirmDialog';
import { Scaffold } from '../../Component/Scaffold';
import { showBar, showFailure } from '../../Component/notify';
import { ComplitController, docKey, FILES_UNCHANGED } from '../../Controller/ComplitController';
import { DocumentCard } from './DocumentCard';
import { PRIMARY_COLOR } from '../../theme/brand';
import { returnHome } from '../../Controller/HomeBind';
import { shown } from '../Home/shown';

const HEADING = PRIMARY_COLOR;

const cardSx = { p: 1.5, mb: 1.5, borderRadius: '8px' } as const;
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The request's two lines: labels in one column, values in a second of the same width. */
function RequestCard({ c }: { c: ComplitController }) {
  const r = c.request;
  const rows: [string, string][] = [
    ['اسم المعاملة', shown(r.ZPROCESS_NAME)],
    ['رقم المعاملة', shown(r.PROCESS_NO)],
  ];
  return (
    <Paper component="section" sx={cardSx}>
      <Typography component="h2" sx={{ color: HEADING, fontWeight: 700, fontSize: 16, mb: 1 }}>
        {`بيانات المعاملة الأساسية للمستخدم ${shown(r.FNAME)} ${shown(r.LNAME)}`}
      </Typography>
      <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1, m: 0 }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'contents' }}>
            <Box component="dt" sx={{ fontWeight: 700 }}>
              {label}
            </Box>
            <Box component="dd" sx={{ m: 0, ...ellipsis }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
    </Paper>
  );
}

/** A document the office asks for, on the wizard's document card without its notes. */
const AskedDocument = observer(function AskedDocument({ c, name }: { c: ComplitController; name: string }) {
  void c.revision;
  return (
    <DocumentCard
      name={name}
      files={c.docFiles.get(name) ?? []}
      imageExtensions={c.imageExtensions}
      surface="raised"
      onAdd={() => void c.pickFor(name).catch(() => undefined)}
      onRemove={(i) => c.removeFile(name, i)}
    />
  );
});

/** "Confirm the answer as it stands?": the button waits while the confirmation runs; "لا" only closes. */
const ConfirmAnswer = observer(function ConfirmAnswer({ c }: { c: ComplitController }) {
  const close = useCloseSelf();
  const yes = async () => {
    const r = await c.QWMR_PROCESS_COMPLETE_FIX_REPLY(c.asks[0]?.ID ?? null);
    if (r !== '') {
      showFailure(r);
      return;
    }
    showBar('تم', 'تم التثبيت بنجاح');
    close();
    await returnHome();
  };
  return (
    <>
      <DialogTitle sx={{ color: 'primary.main', fontWeight: 700 }}>تنبيه</DialogTitle>
      <DialogContent>هل أنت متأكد من تثبيت الإجابة؟</DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: 'primary.main', fontWeight: 700 }}>
          لا
        </Button>
        <Button variant="contained" disableElevation disabled={!c.replyIdle} onClick={() => void yes()} sx={{ fontWeight: 700 }}>
          {c.replyIdle ? 'نعم' : 'يرجى الأنتظار'}
        </Button>
      </DialogActions>
    </>
  );
});

const AnswerBody = observer(function AnswerBody({ c }: { c: ComplitController }) {
  const save = async () => {
    const r = await c.Upload_Files();
    if (r === '') await returnHome();
    else if (r === FILES_UNCHANGED) void showDialog(() => <ConfirmAnswer c={c} />);
    else showFailure(r);
  };
  const ask = c.asks[0];
  return (
    <div style={{ padding: 15 }}>
      <RequestCard c={c} />
      <Paper component="section" sx={cardSx}>
        <Typography component="h2" sx={{ color: HEADING, fontWeight: 700, fontSize: 16, mb: 1 }}>
          المعلومات الواجب استكمالها
        </Typography>
        {/* Without a question the card stays empty. */}
        <Typography>{ask ? shown(ask.ASK) : ''}</Typography>
      </Paper>
      {c.docs.map((doc, i) => (
        <AskedDocument key={`${docKey(doc.FLNAME)}-${String(i)}`} c={c} name={docKey(doc.FLNAME)} />
      ))}
      <BusyButton idle={c.uploadIdle} onPress={() => void save()}>
        حفظ وتثبيت
      </BusyButton>
    </div>
  );
});

/** The answer to the office: the request, the question, the documents asked for, and the save. */
export const ComplitData = observer(function ComplitData() {
  const c = useController(ComplitController, () => new ComplitController());
  return <Scaffold title="استكمال معلومات المعاملة">{c.loaded ? <AnswerBody c={c} /> : <Loading />}</Scaffold>;
});
