import { observer } from 'mobx-react-lite';
import { find, FormKey, useOnce } from '../../kit/ui';
import { useSizeConfig } from '../../Component/size_config';
import { AddController, pageRecData } from '../../Controller/AddController';
import { descriptorRows, FieldPage, NextButton, saveAndGoOn } from './FieldPage';

/** Page 3: the request's extra fields as the back end describes them. */
export const Field1 = observer(function Field1() {
  useSizeConfig();
  const c = useOnce(() => find(AddController));
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  const idle = c.fieldsSaveIdle && c.page3NextIdle;
  const next = () => {
    if (!idle || !c.docsLoaded) return;
    saveAndGoOn(c, 3, () => pageRecData(c, 3), () => formKey.validate());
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
