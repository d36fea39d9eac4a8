import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { find, FormKey, useOnce } from '../../kit/ui';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { AddController, addCar, carsRecData, deleteCar, setCarsDone } from '../../Controller/AddController';
import type { Cars } from '../../Model/Cars';
import { textOf } from '../../Model/schema';
import { descriptorRows, FieldPage, NextButton, saveAndGoOn } from './FieldPage';


function Value({ label, value }: { label: string; value: string | null }) {
  return (
    <Typography sx={{ fontSize: 15 }}>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 15 }}>
        {label}
      </Typography>
      {' '}
      {textOf(value, 'null')}
    </Typography>
  );
}

const CarCard = observer(function CarCard({ c, car, index }: { c: AddController; car: Cars; index: number }) {
  return (
    <Card variant="outlined" component="li" sx={{ p: 1.5, mb: 1, listStyle: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" sx={{ fontWeight: 700, color: 'primary.main' }}>
          معلومات المركبة
        </Typography>
        <IconButton aria-label="حذف المركبة" sx={{ p: 1.5 }} onClick={() => deleteCar(c, index)}>
          <Delete />
        </IconButton>
      </div>
      <Value label="رقم اللوحة" value={car.TABNO} />
      <Value label="المحافظة" value={car.CITYID} />
      <Value label="الفئة" value={car.REGTYP} />
    </Card>
  );
});

const Vehicles = observer(function Vehicles({ c, formKey }: { c: AddController; formKey: FormKey }) {
  const width = SizeConfig.screenWidth * 0.8;
  return (
    <div style={{ width }}>
      <div style={{ display: 'flex', justifyContent: 'center', minHeight: 48 }}>
        {c.addCarIdle ? (
          <Button sx={{ minHeight: 48, fontWeight: 700 }} disabled={c.cars.length >= c.maxCars} onClick={() => addCar(c, () => formKey.validate())}>
            إضافة مركبة
          </Button>
        ) : (
          <CircularProgress size={28} aria-label="جاري الإضافة" />
        )}
      </div>
      <FormControlLabel
        sx={{ mx: 0 }}
        control={<Checkbox sx={{ p: 1.5 }} checked={c.carsDone} onChange={(e) => setCarsDone(c, e.target.checked)} />}
        label="الانتهاء من اضافة المركبات"
      />
      <Accordion disableGutters sx={{ my: 1 }}>
        <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
          <Typography sx={{ fontWeight: 700 }}>{`عدد السيارات ${String(c.cars.length)}`}</Typography>
        </AccordionSummary>
        <AccordionDetails>
          <ul style={{ margin: 0, padding: 0 }}>
            {c.cars.map((car, i) => (
              <CarCard key={i} c={c} car={car} index={i} />
            ))}
          </ul>
        </AccordionDetails>
      </Accordion>
    </div>
  );
});

/** Page 4 of the vehicle subscription: the rows describe one vehicle, added to a list that is saved as a whole. */
export const Field2Car = observer(function Field2Car() {
  useSizeConfig();
  const c = useOnce(() => find(AddController));
  const formKey = useOnce(() => new FormKey('onUserInteraction'));
  const idle = c.fieldsSaveIdle && c.page4NextIdle;
  const ready = c.cars.length > 0 && c.docsLoaded && c.carsDone;
  const next = () => {
    if (!idle || !ready) return;
    saveAndGoOn(c, 4, () => carsRecData(c));
  };
  return (
    <FieldPage
      title="حقول متممة"
      formKey={formKey}
      loaded={c.page4Loaded}
      rows={() => descriptorRows(c, 4)}
      after={
        <>
          <Vehicles c={c} formKey={formKey} />
          <NextButton idle={idle} inactive={!ready} onPress={next} />
        </>
      }
    />
  );
});
