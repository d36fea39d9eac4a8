import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ORANGE } from '../theme/colours';
import { BidiText } from './Bidi';

/** A centred icon above a text (and whatever follows, such as a retry button). */
export function EmptyState(props: { icon: ReactNode; text: string; children?: ReactNode }) {
  return (
    <div className="centered">
      <span aria-hidden="true" style={{ color: ORANGE, opacity: 0.5, fontSize: 96, lineHeight: 0 }}>
        {props.icon}
      </span>
      <Typography sx={{ mt: 2 }}>{props.text}</Typography>
      {props.children}
    </div>
  );
}

/** A spinner in the middle of the screen while a load runs. */
export function CentredSpinner() {
  return (
    <div className="centered">
      <CircularProgress color="primary" aria-label="جاري التحميل" />
    </div>
  );
}

/** A light card with a bold title in the heading colour above a plain text. */
export function TextCard(props: { title: string; text: string; background?: string }) {
  return (
    <div className="text-card" style={props.background ? { background: props.background } : undefined}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'primary.main' }}>
        {props.title}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>
        <BidiText text={props.text} />
      </Typography>
    </div>
  );
}
