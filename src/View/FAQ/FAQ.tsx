import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionSummary from '@mui/material/AccordionSummary';
import AccordionDetails from '@mui/material/AccordionDetails';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LiveHelp from '@mui/icons-material/LiveHelpOutlined';
import { useController } from '../../kit/ui';
import { Scaffold } from '../../Component/Scaffold';
import { CentredSpinner, EmptyState } from '../../Component/EmptyState';
import { WindowedList } from '../../Component/WindowedList';
import { FAQCont } from '../../Controller/FAQCont';
import type { FAQModelPResult } from '../../Model/FAQModel';
import { CARD_GREY } from '../../theme/colours';

function Question({ row }: { row: FAQModelPResult }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: CARD_GREY, borderRadius: '8px !important', mx: 1.5, my: 1, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'primary.main' }}>
          {row.QUESTION ?? ''}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{row.ANSWER ?? ''}</Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** The questions and answers the back end publishes; a failed load keeps the spinner. */
export const FAQ = observer(function FAQ() {
  const c = useController(FAQCont, () => new FAQCont());
  let body;
  if (!c.loaded) body = <CentredSpinner />;
  else if (!c.hasItems) body = <EmptyState icon={<LiveHelp fontSize="inherit" />} text="لا يوجد أسئلة" />;
  else body = <WindowedList items={c.items} keyOf={(_q, i) => i} render={(q) => <Question row={q} />} />;
  return <Scaffold title="الأسئلة الشائعة">{body}</Scaffold>;
});
