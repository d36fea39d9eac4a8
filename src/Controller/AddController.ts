// The wizard's one door: screens take the controller's methods and the step helpers re-exported here, never wizard/
// itself. The steps live in wizard/, the choices and rules that they share in wizard/shared.ts.
import type { ReactNode } from 'react';
import { makeObservable, observableRef, observableShallow } from 'mobx';
import { Controller, navigator, TextController } from '../kit';
import { general_response } from '../Model/general_response';
import type { PServicesResult, PZcenterResult, PZcityResult, PZpostofficeResult, PZprocessResult, PZsideResult, PZtownResult } from '../Model/allALL';
import type { Cars } from '../Model/Cars';
import type { PLovResult, PResultNew } from '../Model/NewModelLoV';
import type { PDocsResult, PLovResultInfo, PResultInfo } from '../Model/InformWithLOV';
import type { PResultFile } from '../Model/RecFile';
import type { LocalFile } from '../platform/files';
import type { PFilesResult, PPersonResult, PProcessResult } from '../Model/PROCESS_SELECT';
import { textOf, textOrNumberOf } from '../Model/schema';
import { API, failureMessage, isFailure } from '../Services/API';
import { CONNECTION_ERROR } from '../Services/messages';
import { copyConfigurationRow, storeLists } from './referenceData';
import { centersOf, citiesOf, postOfficesOf, townsOf } from './wizard/places';
import { restoreRequest } from './wizard/restore';
import { changeProcess } from './wizard/choice';
import * as violationStep from './wizard/violations';
import type { PResultViolate } from '../Model/Violate';
import * as fields from './wizard/fields';
import { loadRequiredFiles, uploadFiles } from './wizard/documents';
import { addVal, addValP, deleteVal, loadPersonForm, readDocument, savePerson } from './wizard/person';
import * as delivery from './wizard/delivery';
import { opener } from './openers';
import { DEFAULT_DELIVERY_LABELS, EXTERNAL_PASSPORT, INTERNAL_PASSPORT, type PassportKind } from './wizard/shared';

// What screens use of the steps.
export { kPassportServiceId, kCompanionsServiceId, kOldPassportServiceIds, kVehicleSubscriptionServiceId, kHolderCheckboxHiddenIds } from './wizard/serviceIds';
export { BY_CENTER, BY_LOCATION, BY_MAIL, EXTERNAL_PASSPORT, INTERNAL_PASSPORT, type PassportKind } from './wizard/shared';
export { goOn, runNext } from './wizard/next';
export { addToSlot, removeFromSlot, slotName } from './wizard/documents';
export { chosenIds, toggleSelectAll, toggleViolation } from './wizard/violations';
export * as deliveryStep from './wizard/delivery';
// The field pages and the person form: what their rows and screens use.
export { NO, REQUIRED, YES, addCar, carsRecData, checkBoolRow, deleteCar, itemsOf, pageRecData, pageState, pageTextFilter, pickDate, preparePageRow, personEntry, preparePersonRow, setCarsDone, validateStructure } from './wizard/fields';
export type { Page, PageRowArgs, PersonLov, PersonRowArgs } from './wizard/fields';

/** A page row's arguments, in the order the pages pass them. */
type RowArgs = [
  label: string | null,
  kind: string | null,
  scn: number | null,
  id: number | null,
  val: string | null,
  required: string | null,
  lovs: readonly PLovResult[],
  context: unknown,
  pattern: unknown,
  editable: unknown,
  maxLength: number | null,
  hint: unknown,
];

const rowOf = ([label, kind, scn, id, val, required, lovs, , pattern, editable, maxLength, hint]: RowArgs) => ({
  label, kind, scn, id, val, required, lovs, pattern, editable, maxLength, hint,
});

/** A map position. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The new-request wizard's one controller: the whole request in progress, from the service choice to the documents,
 * with one busy or loaded flag per action. Every wizard screen reads and writes this one object.
 */
export class AddController extends Controller {
  // Run and edit state
  editMode: unknown = null;
  processId: number | null = null;
  personId: number | null = null;
  editProcess: PProcessResult[] | null = [];
  editFiles: PFilesResult[] | null = [];
  editPersons: PPersonResult[] | null = [];
  message = '';
  ready = true;
  /** Bumped by update(): views built on the controller as a whole read it. */
  revision = 0;

  // Service choice
  sides: PZsideResult[] | null = [];
  processTypes: PZprocessResult[] = [];
  selectedSide: PZsideResult | null = null;
  selectedProcess: PZprocessResult | null = null;
  sidesLoaded = true;
  processTypesLoaded = true;
  count = 1;
  minCopies = 0;
  maxCopies = 0;
  copiesStep = 1;
  chooseIdle = true;

  // Applicant and account holder
  readonly username = new TextController();
  readonly Firstname = new TextController();
  readonly Lastname = new TextController();
  readonly FatherName = new TextController();
  readonly MotherName = new TextController();
  readonly ID = new TextController();
  readonly Phone = new TextController();
  readonly birthDateController = new TextController();
  readonly placeOfBirthController = new TextController();
  readonly kaidController = new TextController();
  readonly kaidNoController = new TextController();
  readonly amanaController = new TextController();
  readonly cardNoController = new TextController();
  readonly addressController = new TextController();
  userCityId: number | null = null;
  userTownId: number | null = null;
  userCenterId: number | null = null;
  userPostOfficeId: number | null = null;

  // Delivery place and method
  readonly address = new TextController();
  cities: PZcityResult[] = [];
  towns: PZtownResult[] = [];
  centers: PZcenterResult[] = [];
  postOffices: PZpostofficeResult[] = [];
  selectedCity: PZcityResult | null = null;
  selectedTown: PZtownResult | null = null;
  selectedCenter: PZcenterResult | null = null;
  selectedPostOffice: PZpostofficeResult | null = null;
  citiesLoaded = true;
  townsLoaded = true;
  centersLoaded = true;
  postOfficesLoaded = true;
  centerLocation: LatLng | null = null;
  deliveryMethod: number | null = null;
  deliveryLabels: readonly string[] = DEFAULT_DELIVERY_LABELS;
  deliverySelectable = true;
  byMail = false;
  byCenter = false;
  selected = '';
  changed = false;
  deliveryIdle = true;
  recordSaveIdle = true;
  dateIdle = true;
  reservationText = '';
  pickedDate = new Date(2020, 10, 17);

  // Passport service
  readonly passportKinds: readonly PassportKind[] = [INTERNAL_PASSPORT, EXTERNAL_PASSPORT];
  selectedPassportKind: PassportKind | null = null;
  passportServices: PServicesResult[] = [];
  selectedPassportService: PServicesResult | null = null;
  passportServicesReady = true;
  centerChosen = false;
  priorityChosen = false;
  kindChosen = false;
  readonly numberOf = new TextController();

  // Server-described forms
  page3Fields: PResultNew[] = [];
  page4Fields: PResultNew[] = [];
  page3Lovs: PLovResult[] = [];
  page4Lovs: PLovResult[] = [];
  page3Controllers = new Map<number, TextController>();
  page4Controllers = new Map<number, TextController>();
  page3Choices = new Map<number, PLovResult>();
  page4Choices = new Map<number, PLovResult>();
  page3FirstFill = new Map<number, boolean>();
  page4FirstFill = new Map<number, boolean>();
  personFields: PResultInfo[] = [];
  personLovs: PLovResultInfo[] = [];
  personControllers = new Map<string, TextController>();
  personChoices = new Map<string, PLovResultInfo>();
  personFirstFill = new Map<string, boolean>();
  recData = '';
  useHolderData = false;
  page3Loaded = true;
  page4Loaded = true;
  fieldsSaveIdle = true;
  personSaveIdle = true;
  personIdle = true;
  page3NextIdle = true;
  /** Guards the Next of both page-4 screens, the field page and the vehicle page. */
  page4NextIdle = true;
  lookupsOk = true;

  // Files
  personDocs: PDocsResult[] = [];
  requiredFiles: PResultFile[] = [];
  docFiles = new Map<string, LocalFile[]>();
  imageExtensions: readonly string[] = ['.jpg'];
  filesUnchanged = true;
  docsLoaded = true;
  uploadIdle = true;
  uploadScreenIdle = true;

  // Vehicles
  cars: Cars[] = [];
  maxCars = 0;
  carsDone = false;
  addCarIdle = true;

  // Violations
  violations: PResultViolate[] = [];
  violationChecks: boolean[] = [];
  violationRecData = '';
  selectAll = false;
  violationsLoaded = true;
  violationSaveIdle = true;

  /** The navigation arguments: [false] for a new request, [true, PROCESS_ID] for an edit. */
  private readonly args: readonly unknown[];

  constructor(args: unknown = navigator.arguments) {
    super();
    this.args = Array.isArray(args) ? args : [];
    // Lists and maps are observed as containers; their rows stay the very rows of the reference lists. The kit's
    // base class rules out makeAutoObservable, so every field is annotated here but the fixed ones and the entries,
    // which observe themselves. Methods stay plain, so that a view drawing with one tracks what it reads, and bound.
    const fixed = new Set(['args', 'passportKinds', 'imageExtensions']);
    const fields = Object.entries(this)
      .filter(([k, v]) => !fixed.has(k) && !(v instanceof TextController))
      .map(([k, v]) => [k, Array.isArray(v) || v instanceof Map ? observableShallow : observableRef]);
    makeObservable(this, Object.fromEntries(fields) as never);
    const self = this as unknown as Record<string, unknown>;
    for (const k of Object.getOwnPropertyNames(AddController.prototype)) {
      const method = self[k];
      if (k !== 'constructor' && typeof method === 'function') self[k] = method.bind(this);
    }
  }

  /** Rebuilds the views built on the controller as a whole. */
  update(): void {
    this.revision += 1;
  }

  override async onInit(): Promise<void> {
    this.cars = [];
    this.count = 1;
    this.numberOf.text = '0';
    if (general_response.AllCityRes.length === 0) await this.process_types();
    this.editMode = this.args[0] ?? null;
    this.username.text = general_response.currentProfile?.FULLNAME ?? '';
    this.selected = '';
    await this.search();
    if (this.editMode === true) {
      await restoreRequest(this, this.args[1]);
    } else {
      await this.qwmr_zside_select();
      await this.qwmr_zprocess_select();
    }
  }

  /** Copies the signed-in holder's values into the applicant's entries; a value that cannot be copied empties only its own. */
  async search(): Promise<string> {
    this.message = '';
    const p = general_response.currentProfile;
    const copy = (target: TextController, read: () => string) => {
      try {
        target.text = read();
      } catch {
        target.text = '';
        this.message = CONNECTION_ERROR;
      }
    };
    const plain = (v: string | null | undefined) => v ?? '';
    const required = (v: string | null | undefined) => {
      if (v === null || v === undefined) throw new TypeError('missing');
      return v;
    };
    if (p === null) {
      this.message = CONNECTION_ERROR;
      return this.message;
    }
    copy(this.Phone, () => plain(p.MOBILE));
    copy(this.ID, () => plain(p.NID));
    copy(this.Lastname, () => plain(p.LAST_NAME));
    copy(this.Firstname, () => plain(p.FIRST_NAME));
    copy(this.address, () => plain(p.TEMP_ADDRESS));
    copy(this.MotherName, () => plain(p.MOTHER_NAME));
    copy(this.FatherName, () => plain(p.FATHER_NAME));
    copy(this.kaidNoController, () => textOrNumberOf(p.KAID_NO, 'KAID_NO'));
    copy(this.kaidController, () => textOrNumberOf(p.KAID, 'KAID'));
    copy(this.cardNoController, () => textOf(p.CARD_NO, ''));
    copy(this.placeOfBirthController, () => required(p.BIRTH_PLACE));
    copy(this.birthDateController, () => required(p.BIRTH_DATE));
    copy(this.amanaController, () => textOf(p.AMANH, ''));
    copy(this.addressController, () => textOf(p.ADDRESS, ''));
    this.userCityId = p.ZCITYID;
    this.userTownId = p.ZTOWNID;
    this.userCenterId = p.ZCENTERID;
    this.userPostOfficeId = p.ZPOST_OFFICEID;
    return this.message;
  }

  /** Loads the reference lists again; whatever the outcome the set-up goes on. */
  async process_types(): Promise<void> {
    this.message = '';
    try {
      const r = await API.process_types();
      if (isFailure(r)) {
        this.message = failureMessage(r);
        return;
      }
      storeLists(r);
      this.checkVisa();
    } catch {
      this.message = 'حدث خطأ أثناء الاتصال';
    }
  }

  /** Copies the configuration rows into the app-wide values. */
  checkVisa(): void {
    for (const row of general_response.configurationList ?? []) copyConfigurationRow(row);
  }

  /** Offers every authority. */
  async qwmr_zside_select(): Promise<string> {
    this.message = '';
    this.sidesLoaded = false;
    this.sides = general_response.sideList;
    this.update();
    this.sidesLoaded = true;
    return this.message;
  }

  /** Offers every service type open on the web. */
  async qwmr_zprocess_select(): Promise<string> {
    this.message = '';
    this.processTypesLoaded = false;
    this.processTypes.push(...offered(general_response.processList ?? []));
    this.processTypesLoaded = true;
    return this.message;
  }

  /** Offers the service types of one authority and clears the chosen one. */
  async qwmr_zprocess_byzside_select(sideId: number | null): Promise<string> {
    this.message = '';
    this.processTypesLoaded = false;
    this.processTypes = [];
    this.selectedProcess = null;
    this.update();
    this.processTypes.push(...offered((general_response.processList ?? []).filter((t) => t.ZSIDEID !== null && t.ZSIDEID === sideId)));
    this.processTypesLoaded = true;
    return this.message;
  }

  /** Loads the request being edited: its persons, files and record rows. */
  async QWMR_PROCESS_SELECT(id: number): Promise<string> {
    this.message = '';
    this.processTypesLoaded = false;
    try {
      const r = await API.QWMR_PROCESS_SELECT(id);
      if (isFailure(r)) {
        this.message = failureMessage(r);
      } else {
        this.editPersons = r[3];
        this.editFiles = r[1];
        this.editProcess = r[2];
      }
    } catch {
      this.message = 'خطأ اتصال';
    }
    this.processTypesLoaded = true;
    return this.message;
  }

  // Place lookups: each appends to its offered list; callers empty the lists they refill.

  async getCity(): Promise<string> {
    this.message = '';
    this.citiesLoaded = false;
    try {
      this.cities.push(...citiesOf(this.chosenType(), general_response.currentProfile?.NATIONID ?? null, general_response.AllCityRes));
    } finally {
      this.citiesLoaded = true;
    }
    return this.message;
  }

  async getTown(cityId: number | null): Promise<string> {
    this.message = '';
    this.townsLoaded = false;
    try {
      this.towns.push(...townsOf(this.chosenType(), cityId, general_response.townList ?? []));
    } finally {
      this.townsLoaded = true;
    }
    return this.message;
  }

  async center(): Promise<string> {
    this.message = '';
    this.centersLoaded = false;
    try {
      this.centers.push(...centersOf(this.chosenType(), this.chosenTown(), general_response.currentProfile?.NATIONID ?? null, general_response.centerList ?? []));
    } finally {
      this.centersLoaded = true;
    }
    return this.message;
  }

  async postoffice(): Promise<string> {
    this.message = '';
    this.postOfficesLoaded = false;
    try {
      this.postOffices.push(...postOfficesOf(this.chosenTown(), general_response.postOfficeList ?? []));
    } finally {
      this.postOfficesLoaded = true;
    }
    return this.message;
  }

  private chosenType(): PZprocessResult {
    if (this.selectedProcess === null) throw new TypeError('no service type chosen');
    return this.selectedProcess;
  }

  private chosenTown(): PZtownResult {
    if (this.selectedTown === null) throw new TypeError('no town chosen');
    return this.selectedTown;
  }

  /** Empties the four offered place lists. */
  clearOfferedPlaces(): void {
    this.cities = [];
    this.towns = [];
    this.centers = [];
    this.postOffices = [];
  }

  // The service-choice screen's handlers

  /** A side chosen: its service types are offered and the chosen type is cleared; nothing else is reset. */
  async chooseSide(side: PZsideResult): Promise<void> {
    await this.qwmr_zprocess_byzside_select(side.ID);
    this.selectedProcess = null;
    this.selectedSide = side;
    this.update();
  }

  /** A copies button: +1 adds a step, -1 takes one away; a step out of range is refused without a word. */
  stepCopies(direction: 1 | -1): void {
    this.changed = true;
    const candidate = this.count + direction * this.copiesStep;
    if (candidate > this.maxCopies || candidate < this.minCopies) return;
    this.count = candidate;
    this.update();
  }

  /** A service type chosen: the request in progress starts again for it. */
  chooseProcess(type: PZprocessResult): Promise<void> {
    return changeProcess(this, type);
  }

  // Delivery step: record save and reservation date

  /** Creates the request record. */
  qwmr_addprocess(): Promise<string> {
    return delivery.qwmr_addprocess(this);
  }

  /** Updates the request record. */
  QWMR_PROCESS_UP(): Promise<string> {
    return delivery.QWMR_PROCESS_UP(this);
  }

  /** Shows the expected date at the chosen centre. */
  GetDate(): Promise<string> {
    return delivery.GetDate(this);
  }

  /** Keeps the chosen delivery-method label. */
  setSelected(label: string): void {
    delivery.setSelected(this, label);
  }

  // Violations

  /** Loads the request's violations. */
  violate(): Promise<string> {
    return violationStep.violate(this);
  }

  /** Saves the chosen violations. */
  violateSave(): Promise<string> {
    return violationStep.violateSave(this);
  }

  // Field pages and vehicles

  /** Loads the descriptors of page 3. */
  async qwmr_getprocess_fieldsbypid3(processId: number | null): Promise<string> {
    return fields.loadFieldPage(this, 3, processId);
  }

  /** Loads the descriptors of page 4 and the stored vehicles. */
  async qwmr_getprocess_fieldsbypid_page4(processId: number | null): Promise<string> {
    return fields.loadFieldPage(this, 4, processId);
  }

  /** Saves recData, the values of a field page. */
  async qwmr_process_fields_mup(): Promise<string> {
    return fields.saveFields(this);
  }

  /** One row of page 3. */
  RowDynamic(...args: RowArgs): ReactNode {
    return opener('pageRow')(this, 3, rowOf(args));
  }

  /** One row of page 4; none for its "json" field. */
  RowDynamic2(...args: RowArgs): ReactNode {
    return opener('pageRow')(this, 4, rowOf(args));
  }


  /** One row of the person form, keyed by its code. */
  RowDynamic3(
    label: unknown,
    kind: unknown,
    code: unknown,
    id: unknown,
    val: unknown,
    required: unknown,
    lovs: readonly fields.PersonLov[],
    _context: unknown,
    maxLength: unknown,
    hint: unknown,
  ): ReactNode {
    return opener('personRow')(this, { label, kind, code, id, val, required, lovs, maxLength, hint });
  }

  /** Whether the pattern occurs in the text. */
  validateStructure(text: string, pattern: string): boolean {
    return fields.validateStructure(text, pattern);
  }

  /** Whether a person row may be edited. */
  checkBoolRow(fieldId: number | null): boolean {
    return fields.checkBoolRow(this, fieldId);
  }

  // Person step

  /** Loads the person form of a service type. */
  QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(processTypeId: number | null): Promise<string> {
    return loadPersonForm(this, processTypeId);
  }

  /** Copies the holder's profile into the person form. */
  AddValP(): void {
    addValP(this);
  }

  /** The holder box turned on: the form takes the holder's profile. */
  AddVal(): void {
    addVal(this);
  }

  /** The holder box turned off: the form empties. */
  DeleteVal(): void {
    deleteVal(this);
  }

  /** Reads a picture added on a document's card into the person form. */
  OCR(picture: LocalFile, docType: string): Promise<string> {
    return readDocument(this, picture, docType);
  }

  /** Stores the request's main person. */
  qwmr_process_person_ins(): Promise<string> {
    return savePerson(this, null);
  }

  /** Updates the request's main person. */
  QWMR_PROCESS_PERSON_UP(personId: number): Promise<string> {
    return savePerson(this, personId);
  }

  // Documents

  /** Loads the files that the request needs. */
  QWMR_PROCESS_RECFLS_SELECT(processId: number | null): Promise<string> {
    return loadRequiredFiles(this, processId);
  }

  /** Uploads the picked documents. */
  Upload_Files(): Promise<string> {
    return uploadFiles(this);
  }
}

/** The service types offered on the web: any whose WEBSITEENABLED, as text, is not "لا". */
function offered(types: readonly PZprocessResult[]): PZprocessResult[] {
  return types.filter((t) => t.WEBSITEENABLED === null || String(t.WEBSITEENABLED) !== 'لا');
}
