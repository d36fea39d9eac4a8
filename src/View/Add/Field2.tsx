import { observer } from 'mobx-react-lite';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { find, FormKey, useOnce } from '../../kit/ui';
import { useSizeConfig } from '../../Component/size_config';
import { AddController, kOldPassportServiceIds, pageRecData } from '../../Controller/AddController';
import { general_response } from '../../Model/general_response';
import { descriptorRows, FieldPage, NextButton, saveAndGoOn } from './FieldPage';

/** The old-passport types' note, in orange on a dark band so that it reads. */
function OldPassportNote({ text }: { text: string }) {
  return (
    <Typography sx={{ color: orange[700], fontWeight: 700, bgcolor: 'grey.900', borderRadius: 2, px: 2, py: 1, mx: 2, mb: 1 }}>{text}</Typography>
  );
}

/** Page 4: the request's complementary fields. */
export const Field2 = observer(function Field2() {
  useSizeConfig();
  const c = useOnce(() => find(AddController));
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  const idle = c.fieldsSaveIdle && c.page4NextIdle;
  const type = c.selectedProcess?.ID ?? null;
  const note = type !== null && kOldPassportServiceIds.includes(type) ? general_response.CHANGE_OLD_PASSPORT : undefined;
  const next = () => {
    if (!idle || !c.docsLoaded) return;
    saveAndGoOn(c, 4, () => pageRecData(c, 4), () => formKey.validate());
  };
  return (
    <FieldPage
      title="حقول متممة"
      formKey={formKey}
      loaded={c.page4Loaded}
      before={note === undefined ? null : <OldPassportNote text={note} />}
      rows={() => descriptorRows(c, 4)}
      onSubmit={next}
      canSubmit={idle && c.docsLoaded}
      after={<NextButton idle={idle} onPress={next} />}
    />
  );
});
