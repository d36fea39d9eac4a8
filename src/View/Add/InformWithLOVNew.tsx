import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { find, Form, FormKey, Loading, useOnce } from '../../kit/ui';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { AddController, addToSlot, goOn, kHolderCheckboxHiddenIds, removeFromSlot, runNext, slotName } from '../../Controller/AddController';
import type { PDocsResult } from '../../Model/InformWithLOV';
import { DocumentCard, pickDocumentPicture } from './DocumentCard';
import { NextButton, WizardScaffold } from './WizardScaffold';
// The person rows that the controller draws.
import './wizardViews';

/** The person concerned: the holder box, the document readings, the server-described form and Next. */
export const InformDynamic = observer(function InformDynamic() {
  useSizeConfig();
  const c = find(AddController);
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  const width = SizeConfig.screenWidth * 0.8;
  // The cards and rows follow the controller's change signal.
  void c.revision;
  const typeId = c.selectedProcess?.ID ?? null;
  const showHolderBox = typeId === null || !kHolderCheckboxHiddenIds.includes(typeId);
  // The person as it stood at this build: none yet inserts, else that person is updated.
  const personId = c.personId;
  // No Next passes unchecked while a reading or a fill has the rows away.
  const canGoOn = c.personIdle && c.personSaveIdle && c.ready;
  const next = () =>
    void runNext(c, {
      flag: 'personIdle',
      validate: () => formKey.validate(),
      save: () => (personId === null ? c.qwmr_process_person_ins() : c.QWMR_PROCESS_PERSON_UP(personId)),
      then: () => goOn(c, 'person'),
    });
  const holderBox = (on: boolean) => {
    // A reading running has the rows away and writes them at its end: the box waits for it.
    if (!c.ready) return;
    c.useHolderData = on;
    if (on) c.AddVal();
    else c.DeleteVal();
    c.update();
  };
  return (
    <WizardScaffold title="معلومات صاحب العلاقة">
      <Form formKey={formKey} onSubmit={next} canSubmit={canGoOn}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0' }}>
          {showHolderBox ? (
            <FormControlLabel
              sx={{ width }}
              control={<Checkbox checked={c.useHolderData} onChange={(e) => holderBox(e.target.checked)} />}
              label="استخدام معلومات صاحب الحساب"
            />
          ) : null}
          {c.ready ? <ReadingCards c={c} width={width} /> : <Loading />}
          {c.ready ? (
            <div style={{ width }}>
              {c.personFields.map((d, i) => (
                <Fragment key={`${String(d.ZFIELDS_CODE)}-${String(i)}`}>
                  {c.RowDynamic3(d.ZFIELDS_NAME, d.ZFIELDS_TYP, d.ZFIELDS_CODE, d.ID, d.VAL, d.WEB_REQ, c.personLovs, formKey, d.WEB_FILDSIZE, d.NOTES)}
                </Fragment>
              ))}
            </div>
          ) : (
            <Loading />
          )}
          <NextButton idle={canGoOn} onPress={next} />
        </div>
      </Form>
    </WizardScaffold>
  );
});

/** One card per document that can be read; a picture added is read into the form at once. */
const ReadingCards = observer(function ReadingCards({ c, width }: { c: AddController; width: number }) {
  void c.revision;
  const readable = c.personDocs.filter((d) => d.OCR === 'نعم');
  const add = async (doc: PDocsResult) => {
    const name = slotName(doc.FLNAME);
    c.filesUnchanged = false;
    const picture = await pickDocumentPicture().catch(() => null);
    if (!picture) return;
    addToSlot(c, name, picture);
    await c.OCR(picture, name);
    c.update();
  };
  return (
    <>
      {readable.map((doc, i) => {
        const name = slotName(doc.FLNAME);
        return (
          <DocumentCard
            key={`${name}-${String(i)}`}
            name={name}
            notes={doc.NOTES}
            files={c.docFiles.get(name) ?? []}
            imageExtensions={c.imageExtensions}
            width={width}
            onAdd={() => void add(doc)}
            onRemove={(at) => removeFromSlot(c, name, at)}
          />
        );
      })}
    </>
  );
});
