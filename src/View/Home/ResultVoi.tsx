import { observer } from 'mobx-react-lite';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Loading, useController } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { Scaffold } from '../../Component/Scaffold';
import { showBar, showFailure } from '../../Component/notify';
import { EditeController } from '../../Controller/EditeController';
import { FileRows } from './FileRows';
import { returnHome } from '../../Controller/HomeBind';

const ResultBody = observer(function ResultBody({ c }: { c: EditeController }) {
  const id = c.request.PROCESS_ID;
  const end = async () => {
    if (id === null) return;
    const r = await c.QWMR_PROCESS_END(id);
    if (r === '') {
      showBar('تم', 'تم إنهاء المعاملة بنجاح');
      await returnHome();
    } else {
      showFailure(r);
    }
  };
  return (
    <div style={{ padding: 15 }}>
      {c.files !== null && c.files.length > 0 && (
        <Paper component="section" sx={{ p: 1.5, mb: 1.5, borderRadius: '8px' }}>
          <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 700, fontSize: 16 }}>
            الملفات المرفقة
          </Typography>
          <FileRows c={c} files={c.files} />
        </Paper>
      )}
      {c.request.ZSTATUS_NAME !== 'قيد الإنجاز' && (
        <BusyButton idle={c.endIdle} onPress={() => void end()}>
          إنهاء المعاملة
        </BusyButton>
      )}
    </div>
  );
});

/** A request's result documents, and the end of a finished request. */
export const ResultVoi = observer(function ResultVoi() {
  // Opened from the details screen, the details controller there is the one used, its details already loaded.
  const c = useController(EditeController, () => new EditeController());
  return <Scaffold title="نتيجة المعاملة">{c.loaded ? <ResultBody c={c} /> : <Loading />}</Scaffold>;
});
