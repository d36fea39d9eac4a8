import { createElement, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { AppTextField, Form, FormKey, Loading, push, useController, useOnce } from '../../kit/ui';
import { AppSelect } from '../../kit/select';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { requiredChoice } from '../../Component/validators';
import { AddController, runNext } from '../../Controller/AddController';
import { DeliveryDate } from '../homeScreens';
import { NextButton, WizardScaffold } from './WizardScaffold';

const MENU_HEIGHT = 350;

/** Settles once the browser has drawn the frame it is about to draw. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/** The wizard's first step: the applicant, the authority, the service type and the number of copies. */
export const ChooseService = observer(function ChooseService() {
  useSizeConfig();
  // Made with each build, as the wizard's screens expect; the one registered first serves the whole run.
  const c = useController(AddController, () => new AddController(), { eachBuild: true });
  useEffect(() => {
    // A failed fetch is tried again when Next opens the step.
    DeliveryDate.preload().catch(() => undefined);
  }, []);
  const formKey = useOnce(() => new FormKey('disabled'));
  const width = SizeConfig.screenWidth * 0.8;
  const next = () =>
    void runNext(c, {
      flag: 'chooseIdle',
      validate: () => formKey.validate(),
      // The busy button is drawn first; the delivery step, a long screen to build, comes in the task after.
      then: () => afterNextPaint().then(() => void push(() => createElement(DeliveryDate))),
    });
  // An edit offers nothing for change: each disabled dropdown holds only its restored choice, so that it shows it.
  const editing = c.editMode === true;
  const sides = editing ? (c.selectedSide ? [c.selectedSide] : []) : (c.sides ?? []);
  const types = editing ? (c.selectedProcess ? [c.selectedProcess] : []) : c.processTypes;
  const canGoOn = c.chooseIdle && c.postOfficesLoaded && c.centersLoaded && c.citiesLoaded && c.townsLoaded;
  // The dropdowns and the copies follow the controller's change signal.
  void c.revision;
  return (
    <WizardScaffold title="اختيار الخدمة">
      {!c.ready ? (
        <Loading />
      ) : (
        <Form formKey={formKey} onSubmit={next} canSubmit={canGoOn}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0' }}>
            <AppTextField controller={c.username} label="مقدم الطلب" readOnly width={width} />
            {c.sidesLoaded ? (
              <AppSelect
                label="مزود الخدمة"
                hint="مزود الخدمة"
                searchable
                menuMaxHeight={MENU_HEIGHT}
                width={width}
                items={sides}
                value={c.selectedSide}
                itemLabel={(s) => s.NAME ?? ''}
                disabled={editing}
                onChange={(s) => void c.chooseSide(s)}
              />
            ) : (
              <Loading />
            )}
            {c.processTypesLoaded && c.sidesLoaded ? (
              <AppSelect
                label="نوع المعاملة"
                hint="نوع المعاملة"
                searchable
                menuMaxHeight={MENU_HEIGHT}
                width={width}
                items={types}
                value={c.selectedProcess}
                itemLabel={(t) => t.NAME ?? ''}
                disabled={editing}
                validator={requiredChoice}
                autovalidate
                onChange={(t) => void c.chooseProcess(t)}
              />
            ) : (
              <Loading />
            )}
            {c.minCopies !== c.maxCopies ? <Copies c={c} width={width} /> : null}
            <NextButton idle={canGoOn} onPress={next} label="التالي" />
          </div>
        </Form>
      )}
    </WizardScaffold>
  );
});

const Copies = observer(function Copies({ c, width }: { c: AddController; width: number }) {
  return (
    <div style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '8px 0' }}>
      <Typography component="h2" sx={{ fontWeight: 700 }} id="copies-heading">
        عدد النسخ
      </Typography>
      <div role="group" aria-labelledby="copies-heading" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <IconButton aria-label="زيادة عدد النسخ" onClick={() => c.stepCopies(1)} color="primary">
          <Add />
        </IconButton>
        <Typography aria-live="polite" sx={{ fontSize: 20, minWidth: 32, textAlign: 'center' }}>
          {c.count}
        </Typography>
        <IconButton aria-label="إنقاص عدد النسخ" onClick={() => c.stepCopies(-1)} color="primary">
          <Remove />
        </IconButton>
      </div>
    </div>
  );
});
