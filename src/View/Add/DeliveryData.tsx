import { useEffect } from 'react';
import { PRIMARY_COLOR } from '../../theme/brand';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { AppTextField, Form, FormKey, Loading, useController, useOnce, type TextController } from '../../kit/ui';
import { AppSelect } from '../../kit/select';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { requiredChoice, requiredText } from '../../Component/validators';
import { AddController, deliveryStep as d, kCompanionsServiceId, kOldPassportServiceIds, kPassportServiceId } from '../../Controller/AddController';
import type { Json } from '../../Model/schema';
import { NextButton, WizardScaffold } from './WizardScaffold';
// The reservation dialog that the controller opens.
import './wizardViews';

const MENU_HEIGHT = 350;
const NOTE_COLOR = PRIMARY_COLOR;
const COMPANIONS_NOTE = 'يجب أن يكون المرافقين الأبناء ما دون 18 سنة, ولا يعتبر مقدم الطلب من المرافقين';

/** A place's address as plain text, when it has one. */
function PlaceAddress({ address, width }: { address: Json | undefined; width: number }) {
  if (address === null || address === undefined || address === '') return null;
  return <Typography sx={{ width, my: 0.5 }}>{typeof address === 'string' ? address : JSON.stringify(address)}</Typography>;
}

/** The wizard's delivery step: where and how the result is delivered, and the passport's kind and priority. */
export const DeliveryDate = observer(function DeliveryDate() {
  useSizeConfig();
  const c = useController(AddController, () => new AddController());
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  // Typing an address or a number of companions marks the record changed, as every other change here does.
  useEffect(() => {
    const stop = [reaction(() => c.address.text, () => (c.changed = true)), reaction(() => c.numberOf.text, () => (c.changed = true))];
    return () => stop.forEach((s) => s());
  }, [c]);
  const width = SizeConfig.screenWidth * 0.8;
  const typeId = c.selectedProcess?.ID ?? null;
  const placesFixed = typeId !== null && kOldPassportServiceIds.includes(typeId);
  const next = () => void d.deliveryNext(c, formKey);
  const idle = c.recordSaveIdle && c.deliveryIdle;
  void c.revision;
  return (
    <WizardScaffold title="معلومات التسليم">
      {!c.dateIdle ? (
        <Loading />
      ) : (
        <Form formKey={formKey} onSubmit={next} canSubmit={idle}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0' }}>
            {c.deliveryMethod !== 3 ? (
              <>
                {c.citiesLoaded ? (
                  <AppSelect
                    label="المحافظة"
                    width={width}
                    items={c.cities}
                    value={c.selectedCity}
                    itemLabel={(x) => x.NAME ?? ''}
                    disabled={placesFixed}
                    validator={requiredChoice}
                    onChange={(x) => void d.chooseCity(c, x)}
                  />
                ) : (
                  <Loading />
                )}
                {c.townsLoaded ? (
                  <AppSelect
                    label="المدينة"
                    searchable
                    menuMaxHeight={MENU_HEIGHT}
                    width={width}
                    items={c.towns}
                    value={c.selectedTown}
                    itemLabel={(x) => x.NAME ?? ''}
                    disabled={placesFixed}
                    validator={requiredChoice}
                    onChange={(x) => void d.chooseTown(c, x)}
                  />
                ) : (
                  <Loading />
                )}
              </>
            ) : null}
            {c.deliverySelectable ? (
              <>
                <Typography sx={{ width, fontWeight: 700, mt: 1 }}>طريقة التسليم :</Typography>
                <AppSelect
                  label="طريقة التسليم"
                  hint="طريقة التسليم"
                  width={width}
                  items={c.deliveryLabels}
                  value={c.selected === '' ? null : c.selected}
                  itemLabel={(x) => x}
                  validator={requiredChoice}
                  onChange={(x) => d.chooseMethod(c, x)}
                />
              </>
            ) : null}
            {c.byMail ? (
              <>
                {_createTextFormField(c.address, width)}
                <AppSelect
                  label="أقرب مركز بريدي"
                  searchable
                  menuMaxHeight={MENU_HEIGHT}
                  width={width}
                  items={c.postOffices}
                  value={c.selectedPostOffice}
                  itemLabel={(x) => x.NAME ?? ''}
                  disabled={placesFixed}
                  validator={requiredChoice}
                  onChange={(x) => d.choosePostOffice(c, x)}
                />
                <PlaceAddress address={c.selectedPostOffice?.ADDRESS} width={width} />
              </>
            ) : null}
            {c.byCenter ? (
              <>
                <div style={{ width, display: 'flex', alignItems: 'center', gap: 8 }}>
                  {c.centersLoaded ? (
                    <AppSelect
                      label="مركز التسليم"
                      searchable
                      menuMaxHeight={MENU_HEIGHT}
                      width={(SizeConfig.screenWidth * 2) / 3}
                      items={c.centers}
                      value={c.selectedCenter}
                      itemLabel={(x) => x.NAME ?? ''}
                      disabled={placesFixed}
                      validator={requiredChoice}
                      onChange={(x) => void d.chooseCenter(c, x)}
                    />
                  ) : (
                    <Loading />
                  )}
                  <IconButton color="primary" aria-label="موقع المركز على الخريطة" disabled={!d.centreHasPlace(c)} onClick={() => d.openMap(c)}>
                    <LocationOn />
                  </IconButton>
                </div>
                <PlaceAddress address={c.selectedCenter?.ADDRESS} width={width} />
              </>
            ) : null}
            {typeId === kPassportServiceId ? (
              <>
                <Companions c={c} width={width} />
                <AppSelect
                  label="نوع جواز السفر"
                  width={width}
                  items={c.passportKinds}
                  value={c.selectedPassportKind}
                  itemLabel={(k) => Object.keys(k)[0] ?? ''}
                  validator={requiredChoice}
                  onChange={(k) => void d.chooseKind(c, k)}
                />
                {c.passportServicesReady ? (
                  <AppSelect
                    label="أولوية جواز السفر"
                    width={width}
                    items={c.passportServices}
                    value={c.selectedPassportService}
                    itemLabel={(s) => s.SHORT_NAME ?? ''}
                    validator={requiredChoice}
                    onChange={(s) => void d.choosePriority(c, s)}
                  />
                ) : (
                  <Loading />
                )}
              </>
            ) : null}
            {typeId === kCompanionsServiceId ? <Companions c={c} width={width} /> : null}
            <NextButton idle={idle} onPress={next} label="التالي" />
          </div>
        </Form>
      )}
    </WizardScaffold>
  );
});

/** The delivery screen's address field, bound to the given text. */
export function _createTextFormField(controller: TextController, width: number) {
  return <AppTextField controller={controller} label="عنوانك" validator={requiredText} width={width} />;
}

/** The companions field and the note on who counts. */
function Companions({ c, width }: { c: AddController; width: number }) {
  return (
    <>
      <AppTextField controller={c.numberOf} label="عدد المرافقين" digitsOnly keyboard="phone" validator={d.companionsError} width={width} />
      <Typography sx={{ width, color: NOTE_COLOR, fontSize: 14 }}>{COMPANIONS_NOTE}</Typography>
    </>
  );
}
