import { observer } from 'mobx-react-lite';
import { find, FormKey, useOnce } from '../../kit/public';
import { useSizeConfig } from '../../Component/size_config';
import { AddController } from '../../Controller/AddController';
import { pageRecData } from '../../Controller/wizard/fields';
import { goOn, runNext } from '../../Controller/wizard/next';
import { descriptorRows, FieldPage, NextButton } from './FieldPage';

/** Page 3: the request's extra fields as the back end describes them. */
export const Field1 = observer(function Field1() {
  useSizeConfig();
  const c = useOnce(() => find(AddController));
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  const idle = c.fieldsSaveIdle && c.page3NextIdle;
  const next = () => {
    if (!idle || !c.docsLoaded) return;
    void runNext(c, {
      flag: 'page3NextIdle',
      reset: () => {
        c.recData = '';
      },
      validate: () => formKey.validate(),
      save: () => {
        c.recData = pageRecData(c, 3);
        return c.qwmr_process_fields_mup();
      },
      then: () => goOn(c, 'page3'),
    });
  };
  return (
    <FieldPage
      title="حقول إضافية"
      formKey={formKey}
      loaded={c.page3Loaded}
      rows={() => descriptorRows(c, 3)}
      onSubmit={next}
      canSubmit={idle && c.docsLoaded}
      after={<NextButton idle={idle} onPress={next} />}
    />
  );
});
