import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { runAction, TextController } from '../kit';
import { showBar } from '../Component/notify';
import { dateFormatYmd, parseIsoDate } from '../Model/dateFormat';
import { validateStructure } from '../Component/validators';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import { textOf, textOrNumberOf } from '../Model/schema';
import type { PZcenterResult, PZcityResult, PZpostofficeResult, PZtownResult } from '../Model/allALL';
import { API, failureMessage, isFailure } from '../Services/API';
import { CONNECTION_ERROR, UNEXPECTED_ERROR } from '../Services/messages';
import { CacheManager } from './cache_manager';
import { copyConfigurationRow, storeLists } from './referenceData';

const LOAD_ERROR = 'حدث خطأ أثناء الاتصال';

/** The first and last dates the birth-date picker offers, and the date it first opens on. */
export const FIRST_PICKER_DATE = new Date(1870, 0, 1);
export const LAST_PICKER_DATE = new Date(2050, 6, 1);
export const FIRST_OPENING_DATE = new Date(2020, 10, 17);

/** Opens a date picker on `initial`; resolves with the picked date, or nothing when it was dismissed. */
export type DatePickerOpener = (initial: Date, first: Date, last: Date) => Promise<Date | null | undefined>;

const ARABIC_TEXT = /^[\u0621-\u064A\u3164\u005C\u002D\u005F\u002F ]+$/;
const ARABIC_TEXT_OR_DIGITS = /^[\u0621-\u064A0-9\u3164\u005C\u002D\u005F\u002F ]+$/;

/** The controller of the account-settings screens: the profile form, the place cascade, the password and mobile changes. */
export class SettingController extends CacheManager {
  ready = false;
  townsLoaded = true;
  postOfficesLoaded = true;
  centersLoaded = true;
  profileSaveIdle = true;

  readonly cardNoController = new TextController();
  readonly mobileController = new TextController();
  readonly otp = new TextController();
  readonly newMobileController = new TextController();
  readonly passwordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly firstNameController = new TextController();
  readonly fatherNameController = new TextController();
  readonly motherNameController = new TextController();
  readonly placeOfBirthController = new TextController();
  readonly kaidController = new TextController();
  readonly kaidNoController = new TextController();
  readonly amanaController = new TextController();
  readonly addressTempController = new TextController();
  readonly addressController = new TextController();
  readonly confNewPasswordController = new TextController();
  readonly lastNameController = new TextController();
  readonly idController = new TextController();
  readonly birthDateController = new TextController();
  readonly telephone = new TextController();
  readonly nationality = new TextController();

  showOldPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;

  towns: PZtownResult[] = [];
  centers: PZcenterResult[] = [];
  postOffices: PZpostofficeResult[] = [];
  readonly genders: readonly string[] = Object.freeze(['ذكر', 'أنثى']);

  selectedCity: PZcityResult | null = null;
  registryCity: PZcityResult | null = null;
  selectedTown: PZtownResult | null = null;
  selectedCenter: PZcenterResult | null = null;
  selectedPostOffice: PZpostofficeResult | null = null;
  gender: string | null = null;
  message = '';
  typesLoaded = false;
  pickedDate: Date = FIRST_OPENING_DATE;
  mobileChangeIdle = true;
  mobileActivateIdle = true;
  passwordChangeIdle = true;

  constructor() {
    super();
    makeObservable(this, {
      ready: observable,
      townsLoaded: observable,
      postOfficesLoaded: observable,
      centersLoaded: observable,
      profileSaveIdle: observable,
      showOldPassword: observable,
      showNewPassword: observable,
      showConfirmPassword: observable,
      // Shallow and by reference: the selectors compare the chosen row with the listed ones by identity.
      towns: observableShallow,
      centers: observableShallow,
      postOffices: observableShallow,
      selectedCity: observableRef,
      registryCity: observableRef,
      selectedTown: observableRef,
      selectedCenter: observableRef,
      selectedPostOffice: observableRef,
      gender: observable,
      message: observable,
      typesLoaded: observable,
      pickedDate: observableRef,
      mobileChangeIdle: observable,
      mobileActivateIdle: observable,
      passwordChangeIdle: observable,
    });
  }

  /** Loads the reference data when none has come yet, then fills the form from the signed-in profile. */
  override async onInit(): Promise<void> {
    if (general_response.AllCityRes.length === 0) await this.process_types();
    await this.search();
  }

  /** Fills the fields from the signed-in profile; "" when nothing failed (no screen shows the message). */
  async search(): Promise<string> {
    this.message = '';
    this.ready = false;
    try {
      const p = general_response.currentProfile;
      if (p === null || p.MOBILE === null) throw new TypeError('no profile or no mobile');
      this.mobileController.text = p.MOBILE;
      this.idController.text = p.NID ?? '';
      this.nationality.text = p.NATIONID === null || p.NATIONID === 1 ? 'عربي سوري' : 'فلسطيني سوري';
      if (p.IS_COMPLETE === 'نعم') {
        this.fillComplete(p);
        if (p.ZCITYID !== null) this.selectPlaces(p);
      }
    } catch {
      this.message = CONNECTION_ERROR;
    }
    this.ready = true;
    return this.message;
  }

  // The order matters: a value that cannot be read stops the fill there, keeping what came before.
  private fillComplete(p: PProfileResult): void {
    this.lastNameController.text = p.LAST_NAME ?? '';
    this.firstNameController.text = p.FIRST_NAME ?? '';
    this.addressTempController.text = p.TEMP_ADDRESS ?? '';
    this.motherNameController.text = p.MOTHER_NAME ?? '';
    this.fatherNameController.text = p.FATHER_NAME ?? '';
    this.kaidNoController.text = textOrNumberOf(p.KAID_NO, 'KAID_NO');
    this.kaidController.text = textOrNumberOf(p.KAID, 'KAID');
    this.gender = p.GENDER ?? '';
    this.telephone.text = textOrNumberOf(p.PHONE, 'PHONE');
    this.cardNoController.text = textOf(p.CARD_NO, '');
    this.placeOfBirthController.text = p.BIRTH_PLACE ?? '';
    this.birthDateController.text = p.BIRTH_DATE ?? '';
    this.amanaController.text = textOf(p.AMANH, '');
    this.addressController.text = textOf(p.ADDRESS, '');
  }

  private selectPlaces(p: PProfileResult): void {
    const cities = general_response.AllCityRes;
    this.selectedCity = cities.findLast((c) => c.ID === p.ZCITYID) ?? null;
    if (p.GOVID !== null) this.registryCity = cities.findLast((c) => c.ID === p.GOVID) ?? null;
    this.getTown();
    if (p.ZTOWNID === null) return;
    if (this.townsLoaded) this.selectedTown = this.towns.findLast((t) => t.ID === p.ZTOWNID) ?? null;
    this.postoffice();
    if (this.postOfficesLoaded && p.ZPOST_OFFICEID !== null) {
      this.selectedPostOffice = this.postOffices.findLast((o) => o.ID === p.ZPOST_OFFICEID) ?? null;
    }
    this.center();
    if (this.centersLoaded && p.ZCENTERID !== null) {
      this.selectedCenter = this.centers.findLast((c) => c.ID === p.ZCENTERID) ?? null;
    }
  }

  /** Appends the towns of the chosen governorate; throws when towns exist but no governorate is chosen. */
  getTown(): string {
    this.message = '';
    this.townsLoaded = false;
    for (const row of general_response.townList ?? []) {
      const city = this.selectedCity;
      if (city === null) throw new TypeError('no governorate chosen');
      if (row.ZCITYID === city.ID) this.towns.push(row);
    }
    this.townsLoaded = true;
    return this.message;
  }

  /** Appends the post offices of the chosen town. */
  postoffice(): string {
    this.message = '';
    this.postOfficesLoaded = false;
    for (const row of general_response.postOfficeList ?? []) {
      if (row.ZTOWNID === this.chosenTownId()) this.postOffices.push(row);
    }
    this.postOfficesLoaded = true;
    return this.message;
  }

  /** Appends the service centres of the chosen town. */
  center(): string {
    this.message = '';
    this.centersLoaded = false;
    for (const row of general_response.centerList ?? []) {
      if (row.ZTOWNID === this.chosenTownId()) this.centers.push(row);
    }
    this.centersLoaded = true;
    return this.message;
  }

  private chosenTownId(): number {
    const id = this.selectedTown?.ID;
    if (id === undefined || id === null) throw new TypeError('no town chosen');
    return id;
  }

  /** A new governorate: the town, post office and centre start over. */
  async onChangedCity(city: PZcityResult): Promise<void> {
    this.townsLoaded = false;
    this.selectedCity = city;
    this.postOffices = [];
    this.centers = [];
    this.towns = [];
    this.selectedTown = null;
    this.selectedPostOffice = null;
    this.selectedCenter = null;
    try {
      this.getTown();
      this.ready = true;
    } catch {
      showBar('خطأ', CONNECTION_ERROR);
    }
  }

  /** A new town: the post office and centre start over. */
  async onChangedTown(town: PZtownResult): Promise<void> {
    this.centersLoaded = false;
    this.postOfficesLoaded = false;
    this.selectedTown = town;
    this.postOffices = [];
    this.centers = [];
    this.selectedPostOffice = null;
    this.selectedCenter = null;
    try {
      this.postoffice();
      this.center();
      this.ready = true;
    } catch {
      showBar('خطأ', CONNECTION_ERROR);
    }
  }

  /** Asks the picker for a birth date; a dismissed picker changes nothing. */
  async selectDate(openPicker: DatePickerOpener): Promise<void> {
    const picked = await openPicker(this.pickedDate, FIRST_PICKER_DATE, LAST_PICKER_DATE);
    if (!picked) return;
    this.pickedDate = picked;
    this.birthDateController.text = dateFormatYmd(picked);
  }

  /** Whether the text is Arabic letters (with spaces and a few separators) only. */
  validateStructure1(value: string): boolean {
    return ARABIC_TEXT.test(value);
  }

  /** As validateStructure1, digits allowed. */
  validateStructure2(value: string): boolean {
    return ARABIC_TEXT_OR_DIGITS.test(value);
  }

  /** The password rule of the account screens. */
  validateStructure(value: string): boolean {
    return validateStructure(value);
  }

  /** Saves the form; on success the reply's profile becomes the signed-in one. "" on success, else the message. */
  async editUserProfile(): Promise<string> {
    return runAction(
      this,
      'profileSaveIdle',
      async () => {
        // A text that is no date fails here, before anything is sent.
        const birthDate = dateFormatYmd(parseIsoDate(this.birthDateController.text));
        const r = await API.editUserProfile({
          P_ADDRESS: this.addressController.text,
          P_AMANH: this.amanaController.text,
          P_BIRTH_DATE: birthDate,
          P_BIRTH_PLACE: this.placeOfBirthController.text,
          P_CARD_NO: this.cardNoController.text,
          P_ZCENTERID: this.selectedCenter?.ID ?? null,
          P_ZCITYID: this.selectedCity?.ID ?? null,
          P_FATHER_NAME: this.fatherNameController.text,
          P_FIRST_NAME: this.firstNameController.text,
          P_GENDER: this.gender ?? '',
          P_GOVID: this.registryCity?.ID ?? null,
          P_KAID: this.kaidController.text,
          P_KAID_NO: this.kaidNoController.text,
          P_LAST_NAME: this.lastNameController.text,
          P_MOTHER_NAME: this.motherNameController.text,
          P_ZPOST_OFFICEID: this.selectedPostOffice?.ID ?? null,
          P_TEMP_ADDRESS: this.addressTempController.text,
          P_ZTOWNID: this.selectedTown?.ID ?? null,
          P_PHONE: this.telephone.text,
        });
        if (isFailure(r)) return failureMessage(r, UNEXPECTED_ERROR);
        general_response.currentProfile = r[0];
        this.savedata('SignUser', JSON.stringify(PProfileResult.toJson(r[0])));
      },
      UNEXPECTED_ERROR,
    );
  }

  /** Reloads the reference lists and configuration values; a failure shows its message. True when stored. */
  async process_types(): Promise<boolean> {
    this.message = '';
    this.typesLoaded = false;
    try {
      const r = await API.process_types();
      if (!isFailure(r)) {
        storeLists(r);
        this.checkVisa();
        this.typesLoaded = true;
        return true;
      }
      this.message = failureMessage(r);
    } catch {
      this.message = LOAD_ERROR;
      this.typesLoaded = false;
    }
    showBar('تنبيه', this.message);
    return false;
  }

  /** Copies the configuration values out of the stored configuration rows. */
  checkVisa(): void {
    for (const row of general_response.configurationList ?? []) copyConfigurationRow(row);
  }

  /** Changes the password when the confirmation matches; "" on success, else the message. */
  async changePassWord(): Promise<string> {
    return runAction(
      this,
      'passwordChangeIdle',
      async () => {
        if (this.newPasswordController.text !== this.confNewPasswordController.text) return 'لا يوجد تطابق';
        const r = await API.changePassWord(this.newPasswordController.text, this.passwordController.text);
        if (isFailure(r)) return failureMessage(r, UNEXPECTED_ERROR);
      },
      UNEXPECTED_ERROR,
    );
  }

  /** Asks the back end to send a code to the new number; "" when it was asked. */
  async changeMobile(): Promise<string> {
    return runAction(
      this,
      'mobileChangeIdle',
      async () => {
        const r = await API.changeMobile(this.newMobileController.text);
        if (isFailure(r)) return failureMessage(r, CONNECTION_ERROR);
      },
      CONNECTION_ERROR,
    );
  }

  /** Confirms the new number with the code; "" when it is active. */
  async activateMobile(): Promise<string> {
    return runAction(
      this,
      'mobileActivateIdle',
      async () => {
        const r = await API.activateMobile(this.otp.text);
        if (isFailure(r)) return failureMessage(r, UNEXPECTED_ERROR);
      },
      UNEXPECTED_ERROR,
    );
  }
}
