import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { find, Loading } from '../../kit/ui';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { AddController, addToSlot, kOldPassportServiceIds, removeFromSlot, runNext, slotName } from '../../Controller/AddController';
import { general_response } from '../../Model/general_response';
import { openInAppTab } from '../../platform/browserTab';
import { returnHome } from '../../Controller/HomeBind';
import { DocumentCard, pickDocumentPicture } from './DocumentCard';
import { WizardScaffold } from './WizardScaffold';

/** The wizard's last step: one picture per required document, then the upload and home. */
export const UploadFile = observer(function UploadFile() {
  useSizeConfig();
  const c = find(AddController);
  const width = SizeConfig.screenWidth * 0.8;
  void c.revision;
  const typeId = c.selectedProcess?.ID ?? null;
  const add = async (name: string) => {
    c.filesUnchanged = false;
    const picture = await pickDocumentPicture().catch(() => null);
    if (picture) addToSlot(c, name, picture);
  };
  const save = () =>
    void runNext(c, {
      flag: 'uploadScreenIdle',
      save: () => c.Upload_Files(),
      then: async () => {
        showBar('تم', 'تم الحفظ .. الرجاء الأنتظار ريثما يتم فحص الملفات', 3);
        await returnHome();
      },
    });
  return (
    <WizardScaffold title="الملفات المرفقة">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0' }}>
        {typeId !== null && kOldPassportServiceIds.includes(typeId) ? (
          // Only an https page opens; anything else the tab refuses.
          <Button variant="text" onClick={() => void openInAppTab(general_response.FINGER_SIGNATURE_URL ?? '')}>
            تحميل نموذج التوقيع والبصمة
          </Button>
        ) : null}
        {c.docsLoaded ? (
          c.requiredFiles.map((row, i) => {
            const name = slotName(row.FLNAME);
            return (
              <DocumentCard
                key={`${name}-${String(i)}`}
                name={name}
                notes={row.NOTES}
                files={c.docFiles.get(name) ?? []}
                imageExtensions={c.imageExtensions}
                width={width}
                onAdd={() => void add(name)}
                onRemove={(at) => removeFromSlot(c, name, at)}
              />
            );
          })
        ) : (
          <Loading />
        )}
        <div style={{ width }}>
          <BusyButton idle={c.uploadIdle && c.uploadScreenIdle} onPress={save}>
            حفظ{' '}
          </BusyButton>
        </div>
      </div>
    </WizardScaffold>
  );
});
