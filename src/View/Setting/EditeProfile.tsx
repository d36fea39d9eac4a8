import { observer } from 'mobx-react-lite';
import Typography from '@mui/material/Typography';
import { AppTextField, back, Form, FormKey, Loading, useController, useOnce, type TextController, type Validator } from '../../kit/ui';
import { AppSelect, type AppSelectProps } from '../../kit/select';
import { Scaffold } from '../../Component/Scaffold';
import { BusyButton } from '../../Component/BusyButton';
import { showBar } from '../../Component/notify';
import { openDatePicker } from '../../Component/DatePickerDialog';
import { SizeConfig, useSizeConfig } from '../../Component/size_config';
import { requiredChoice, requiredText } from '../../Component/validators';
import { SettingController, type DatePickerOpener } from '../../Controller/SettingController';
import { general_response } from '../../Model/general_response';

/** Shows the birth-date picker in a dialog; a tap outside or "إلغاء" picks nothing. */
const openBirthDatePicker: DatePickerOpener = openDatePicker;

/** The gender check: an empty text or a value not offered counts as no choice. */
function chosenAmong<T>(value: T | null, items: readonly T[]): string | null {
  return value !== null && items.includes(value) ? null : '';
}

function Heading({ text }: { text: string }) {
  return (
    <Typography sx={{ color: 'primary.main', fontWeight: 700, fontSize: 16, mt: 2, mb: 1 }} component="h2">
      {text}
    </Typography>
  );
}

type Named = { NAME: string | null };

const byName = (row: Named) => String(row.NAME);

/** A selector of reference rows shown by name, its hint the label unless given; a spinner until its list has come. */
function RowSelect<T extends Named>({ loaded = true, ...p }: Omit<AppSelectProps<T>, 'itemLabel'> & { loaded?: boolean }) {
  if (!loaded) return <Loading inline />;
  return <AppSelect<T> {...p} hint={p.hint ?? p.label} itemLabel={byName} />;
}

/** The profile form: the citizen completes or corrects the profile and saves it. */
export const EditeProfile = observer(function EditeProfile() {
  const c = useController(SettingController, () => new SettingController());
  const formKey = useOnce(() => new FormKey('disabled'));
  useSizeConfig();
  const width = SizeConfig.screenWidth * 0.8;
  const syrian = general_response.currentProfile?.NATIONID === 1;
  const cities = general_response.AllCityRes;

  const arabicLetters: Validator<string> = (text) => (text === '' || !c.validateStructure1(text) ? '' : null);
  const lettersAndDigits: Validator<string> = (text) => (text === '' || !c.validateStructure2(text) ? '' : null);

  const save = async () => {
    if (!formKey.validate()) return;
    const message = await c.editUserProfile();
    if (message === '') {
      back();
      showBar('تم', 'تم تعديل معلومات المستخدم بنجاح');
    } else {
      showBar('خطأ', message);
    }
  };

  const text = (label: string, controller: TextController, validator: Validator<string>) => (
    <AppTextField label={label} hint={label} controller={controller} validator={validator} width={width} keyboard="text" />
  );

  return (
    <Scaffold title="تعديل معلومات المستخدم">
      {!c.ready ? (
        <Loading />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 24 }}>
          <div style={{ width }}>
            <Form formKey={formKey} onSubmit={() => void save()} canSubmit={c.profileSaveIdle}>
              <Heading text="معلومات المستخدم" />
              <AppTextField label="الجنسية *" hint="الجنسية *" controller={c.nationality} readOnly width={width} />
              <AppTextField
                label={syrian ? 'الرقم الوطني *' : 'الرقم الشخصي *'}
                hint={syrian ? 'الرقم الوطني *' : 'الرقم الشخصي *'}
                controller={c.idController}
                readOnly
                validator={requiredText}
                width={width}
              />
              <AppTextField label="رقم الموبايل *" hint="رقم الموبايل *" controller={c.mobileController} readOnly validator={requiredText} width={width} />
              {text('الاسم الأول *', c.firstNameController, arabicLetters)}
              {text('الاسم الأخير *', c.lastNameController, arabicLetters)}
              {text('اسم الأب *', c.fatherNameController, arabicLetters)}
              {text('اسم الأم *', c.motherNameController, arabicLetters)}
              {text('مكان الولادة *', c.placeOfBirthController, arabicLetters)}
              {text(syrian ? 'مكان القيد *' : 'الموطن الأصلي *', c.kaidController, arabicLetters)}
              {text(syrian ? 'رقم القيد *' : 'رقم بطاقة العائلة *', c.kaidNoController, lettersAndDigits)}
              <AppTextField
                label="تاريخ الولادة *"
                hint="تاريخ الولادة *"
                controller={c.birthDateController}
                readOnly
                onTap={() => void c.selectDate(openBirthDatePicker)}
                validator={requiredText}
                width={width}
              />
              {/* Selector checks read the controller rather than their argument, which holds the value the selector was first drawn with. */}
              <AppSelect
                label="الجنس *"
                hint="الجنس *"
                items={c.genders}
                value={c.gender}
                itemLabel={(g) => g}
                onChange={(g) => {
                  c.gender = g;
                }}
                validator={() => chosenAmong(c.gender, c.genders)}
                width={width}
              />
              <Heading text="تفاصيل عنوان الإقامة الحالي" />
              {text('العنوان الحالي *', c.addressTempController, lettersAndDigits)}
              <RowSelect
                label="المحافظة *"
                items={cities}
                value={c.selectedCity}
                onChange={(city) => void c.onChangedCity(city)}
                validator={() => requiredChoice(c.selectedCity)}
                width={width}
              />
              <RowSelect
                label="المدينة *"
                loaded={c.townsLoaded}
                items={c.towns}
                value={c.selectedTown}
                onChange={(town) => void c.onChangedTown(town)}
                validator={() => requiredChoice(c.selectedTown)}
                width={width}
              />
              <RowSelect
                label="أقرب مركز بريدي"
                loaded={c.postOfficesLoaded}
                items={c.postOffices}
                value={c.selectedPostOffice}
                onChange={(office) => (c.selectedPostOffice = office)}
                singleLine
                width={width}
              />
              <RowSelect
                label="أقرب مركز تسليم"
                hint="مركز خدمة"
                loaded={c.centersLoaded}
                items={c.centers}
                value={c.selectedCenter}
                onChange={(center) => (c.selectedCenter = center)}
                singleLine
                width={width}
              />
              <Heading text="معلومات إضافية" />
              <RowSelect label="المحافظة التي ينتمي لها القيد" items={cities} value={c.registryCity} onChange={(city) => (c.registryCity = city)} width={width} />
              <AppTextField label="هاتف ثابت" hint="هاتف ثابت" controller={c.telephone} keyboard="phone" digitsOnly width={width} />
              <AppTextField label="رقم الهوية" hint="رقم الهوية" controller={c.cardNoController} keyboard="phone" digitsOnly width={width} />
              <AppTextField label="عنوانك الدائم" hint="عنوانك الدائم" controller={c.addressController} keyboard="text" width={width} />
              <BusyButton idle={c.profileSaveIdle} disableWhileBusy onPress={() => void save()} width={width}>
                حفظ التعديلات
              </BusyButton>
            </Form>
          </div>
        </div>
      )}
    </Scaffold>
  );
});
