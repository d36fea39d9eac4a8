import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { find, Form, FormKey, Loading, useOnce } from '../../kit/ui';
import { useSizeConfig } from '../../Component/size_config';
import { AddController, chosenIds, goOn, runNext, toggleSelectAll, toggleViolation } from '../../Controller/AddController';
import { isPayable } from '../../Model/Violate';
import { textOf } from '../../Model/schema';
import { NextButton, WizardScaffold } from './WizardScaffold';
import { LINE_GREY, NOT_PAYABLE_GREY } from '../../theme/colours';

/** The ground of a violation that cannot be paid. */

/** A value as the card shows it: numbers in their plain form, a missing one as nothing. */

/** The violations of the request: the citizen ticks those to settle with it, and the wizard goes on. */
export const ViolateView = observer(function ViolateView() {
  useSizeConfig();
  const c = useOnce(() => find(AddController));
  const formKey = useOnce(() => new FormKey('disabled'));
  // Held busy through the save and what follows it, so that a second press neither saves again nor opens a second screen.
  const next = () =>
    void runNext(c, {
      flag: 'violationSaveIdle',
      reset: () => {
        c.violationRecData = '';
      },
      validate: () => formKey.validate(),
      save: () => {
        c.violationRecData += chosenIds(c.violations, c.violationChecks);
        return c.violateSave();
      },
      then: () => goOn(c, 'violations'),
    });
  return (
    <WizardScaffold title="جدول المخالفات">
      <Form formKey={formKey} onSubmit={next} canSubmit={c.violationSaveIdle}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: 16 }}>
          <FormControlLabel control={<Checkbox checked={c.selectAll} onChange={() => toggleSelectAll(c)} />} label="تحديد الكل" />
          {c.violationsLoaded ? (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {c.violations.map((_, i) => (
                <ViolationCard key={i} c={c} index={i} />
              ))}
            </ul>
          ) : (
            <Loading />
          )}
          <NextButton idle={c.violationSaveIdle} onPress={next} />
        </div>
      </Form>
    </WizardScaffold>
  );
});

/** One violation: a tap anywhere on a payable one inverts its tick; one that cannot be paid is grey and takes none. */
const ViolationCard = observer(function ViolationCard({ c, index }: { c: AddController; index: number }) {
  const { palette } = useTheme();
  const headingId = useId();
  const numberId = useId();
  const row = c.violations[index];
  const payable = isPayable(row);
  const ticked = c.violationChecks[index] === true;
  const lines: [label: string, value: string | number | null, id?: string][] = [
    ['رقم المخالفة', row.CHILD_NO, numberId],
    ['المبلغ المستحق', row.CHILD_VAL],
    ['نوع المخالفة', row.CHILD_TYPE],
    ['تاريخ المخالفة', row.CHILD_DAT],
    ['قابلة للدفع', row.CHILD_IS_PAYABLE],
    ['اسم المخالفة', row.CHILD_NAME],
  ];
  return (
    <li>
      <div
        className="violation"
        onClick={payable ? () => toggleViolation(c, index) : undefined}
        style={{
          background: payable ? '#fff' : NOT_PAYABLE_GREY,
          border: ticked ? `2px solid ${palette.primary.main}` : `2px solid ${LINE_GREY}`,
          borderRadius: 8,
          margin: '8px 0',
          padding: '4px 12px 12px',
          cursor: payable ? 'pointer' : 'default',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          {payable ? (
            <Checkbox
              checked={ticked}
              // The card's own tap would invert it a second time.
              onClick={(e) => e.stopPropagation()}
              onChange={() => toggleViolation(c, index)}
              slotProps={{ input: { 'aria-labelledby': `${headingId} ${numberId}` } }}
            />
          ) : null}
          <Typography id={headingId} component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            معلومات المخالفة
          </Typography>
        </div>
        <table style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
          <tbody>
            {lines.map(([label, value, id], i) => (
              <tr key={label}>
                <th scope="row" style={{ textAlign: 'start', fontWeight: 400, padding: '2px 0' }}>
                  {label}
                </th>
                <td id={id} style={{ padding: '2px 0', overflowWrap: 'anywhere', color: i === lines.length - 1 ? palette.primary.main : undefined }}>
                  {textOf(value, '')}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </li>
  );
});
