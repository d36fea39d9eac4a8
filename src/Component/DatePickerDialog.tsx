import { Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyView, navigator, showDialog, useRoute } from '../kit/ui';

interface PickerProps {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (picked: Date | null) => void;
}

// The picker's own controls, named in Arabic as the rest of the app.
const PICKER_TEXTS = {
  cancelButtonLabel: 'إلغاء',
  okButtonLabel: 'حسنًا',
  datePickerToolbarTitle: 'اختيار التاريخ',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'العرض السابق',
  openNextView: 'العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view: string) => (view === 'year' ? 'عرض التقويم' : 'عرض السنوات'),
  dateTableLabel: 'اختيار اليوم',
};

/** Touch targets of 48 or more: seven day columns of 48, the month arrows, the view switch and the years. */
const CELL = 48;
const PICKER_SIZES = {
  '& .MuiDateCalendar-root': { width: CELL * 7 + 8, maxHeight: 'none', height: 'auto' },
  '& .MuiDayCalendar-weekDayLabel, & .MuiPickersDay-root': { width: CELL, height: CELL, m: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: CELL * 6 + 8 },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': { minWidth: CELL, minHeight: CELL },
  '& .MuiYearCalendar-root': { width: CELL * 7 + 8, maxHeight: CELL * 6 },
  '& .MuiYearCalendar-button': { minHeight: CELL, height: CELL, width: 72 },
};

// The picker is loaded only when a date is first tapped, to keep it out of the first load.
const DatePicker = lazyView(async () => {
  const [{ LocalizationProvider }, { AdapterDateFns }, { StaticDatePicker }, { arSA }, { format }] = await Promise.all([
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('@mui/x-date-pickers/StaticDatePicker'),
    import('date-fns/locale/ar-SA'),
    import('date-fns/format'),
  ]);
  function Picker(p: PickerProps) {
    return (
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={arSA}
        localeText={PICKER_TEXTS}
      >
        <StaticDatePicker
          sx={PICKER_SIZES}
          // The narrow names tell every day apart (the first letters of الأحد and الأربعاء are one).
          dayOfWeekFormatter={(day) => format(day, 'EEEEE', { locale: arSA })}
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
  return showDialog<Date | null>(() => <PickerDialog initial={initial} first={first} last={last} />, true, { label: PICKER_TEXTS.datePickerToolbarTitle, closeControl: true });
}
