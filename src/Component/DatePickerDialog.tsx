import { Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyView, navigator, showDialog, useRoute } from '../kit/public';

interface PickerProps {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (picked: Date | null) => void;
}

// The picker is loaded only when a date is first tapped, to keep it out of the first load.
const DatePicker = lazyView(async () => {
  const [{ LocalizationProvider }, { AdapterDateFns }, { StaticDatePicker }, { arSA }] = await Promise.all([
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('@mui/x-date-pickers/StaticDatePicker'),
    import('date-fns/locale/ar-SA'),
  ]);
  function Picker(p: PickerProps) {
    return (
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={arSA}
        localeText={{ cancelButtonLabel: 'إلغاء', okButtonLabel: 'حسنًا', datePickerToolbarTitle: 'اختيار التاريخ' }}
      >
        <StaticDatePicker
          defaultValue={p.initial}
          minDate={p.first}
          maxDate={p.last}
          onAccept={(value) => p.onDone(value)}
          onCancel={() => p.onDone(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    );
  }
  return Picker;
});

function PickerDialog(p: Omit<PickerProps, 'onDone'>) {
  const route = useRoute();
  const close = (picked: Date | null) => {
    if (route) navigator.close(route.id, picked);
  };
  return (
    <Suspense fallback={<CircularProgress sx={{ m: 4 }} />}>
      <DatePicker {...p} onDone={close} />
    </Suspense>
  );
}

/** Shows a date picker in a dialog, opening on `initial`; a tap outside or "إلغاء" picks nothing. */
export function openDatePicker(initial: Date, first: Date, last: Date): Promise<Date | null | undefined> {
  return showDialog<Date | null>(() => <PickerDialog initial={initial} first={first} last={last} />);
}
