import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { CARD_GREY } from '../theme/colours';
import { BidiText } from './Bidi';

/** A card of a request's screens: its bold indigo title, then what it holds. */
export function InfoCard(props: { heading: string; children: ReactNode; grey?: boolean; level?: 2 | 3 }) {
  return (
    <Paper
      component="section"
      elevation={props.grey ? 0 : 1}
      sx={{ p: 1.5, mb: 1.5, borderRadius: '8px', backgroundColor: props.grey ? CARD_GREY : '#fff' }}
    >
      <Typography component={props.level === 3 ? 'h3' : 'h2'} sx={{ color: 'primary.main', fontWeight: 700, fontSize: 16, mb: 1 }}>
        {props.heading}
      </Typography>
      {props.children}
    </Paper>
  );
}

/** Labels on the start side, values beside them, row for row. */
export function Columns({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl style={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 16, rowGap: 6, margin: 0 }}>
      {rows.map(([label, value], i) => (
        <div key={`${label}-${String(i)}`} style={{ display: 'contents' }}>
          <dt style={{ color: '#000' }}>{label}</dt>
          <dd style={{ margin: 0, overflowWrap: 'anywhere' }}>
            <BidiText text={value} />
          </dd>
        </div>
      ))}
    </dl>
  );
}
