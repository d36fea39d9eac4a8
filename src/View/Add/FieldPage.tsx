import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Form, Loading, type FormKey } from '../../kit/public';
import { BusyButton } from '../../Component/BusyButton';
import { SizeConfig } from '../../Component/size_config';
import type { AddController } from '../../Controller/AddController';
import { YES, type Page } from '../../Controller/wizard/fields';
import { WizardScaffold } from './WizardScaffold';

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

/** The pages' "التالي ": busy while the page's Next or a save runs. */
export function NextButton(p: { idle: boolean; inactive?: boolean; onPress: () => void }) {
  return (
    <div style={{ width: SizeConfig.screenWidth * 0.8 }}>
      <BusyButton idle={p.idle} inactive={p.inactive} onPress={p.onPress}>
        {'التالي '}
      </BusyButton>
    </div>
  );
}
