import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Form, Loading, type FormKey } from '../../kit/ui';
import { goOn, runNext, YES, type AddController, type Page } from '../../Controller/AddController';
import { WizardScaffold } from './WizardScaffold';
// The page rows that the controller draws.
import './wizardViews';

export { NextButton } from './WizardScaffold';

/** The rows of a page's descriptors, in order, each from its page's row builder. */
export function descriptorRows(c: AddController, page: Page): ReactNode {
  const fields = page === 3 ? c.page3Fields : c.page4Fields;
  const lovs = page === 3 ? c.page3Lovs : c.page4Lovs;
  const build = (...a: Parameters<AddController['RowDynamic']>) => (page === 3 ? c.RowDynamic(...a) : c.RowDynamic2(...a));
  return fields.map((d, i) => (
    <Fragment key={d.ID ?? `at-${i}`}>
      {build(d.ZFIELDS_NAME, d.ZFIELDS_TYP, d.SCN, d.ID, d.VAL, d.WEB_REQ, lovs, null, d.REGULAR_EXPRESSION ?? '', d.IS_EDITABLE ?? YES, d.WEB_FILDSIZE, d.NOTES ?? '')}
    </Fragment>
  ));
}

/** A field page: its title, a form of rows (a spinner while they load) and what follows them. */
export const FieldPage = observer(function FieldPage(p: {
  title: string;
  formKey: FormKey;
  loaded: boolean;
  rows: () => ReactNode;
  before?: ReactNode;
  after?: ReactNode;
  onSubmit?: () => void;
  canSubmit?: boolean;
}) {
  return (
    <WizardScaffold title={p.title}>
      <Form formKey={p.formKey} onSubmit={p.onSubmit} canSubmit={p.canSubmit}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0' }}>
          {p.before}
          {p.loaded ? p.rows() : <Loading />}
          {p.after}
        </div>
      </Form>
    </WizardScaffold>
  );
});

/** A field page's Next: its values saved as one P_RECDATA text, then the step after it. */
export function saveAndGoOn(c: AddController, page: Page, recData: () => string, validate?: () => boolean): void {
  void runNext(c, {
    flag: page === 3 ? 'page3NextIdle' : 'page4NextIdle',
    reset: () => {
      c.recData = '';
    },
    validate,
    save: () => {
      c.recData = recData();
      return c.qwmr_process_fields_mup();
    },
    then: () => goOn(c, page === 3 ? 'page3' : 'page4'),
  });
}
