import { TextController, runAction } from '../../kit';
import { Cars } from '../../Model/Cars';
import type { PLovResult, PResultNew } from '../../Model/NewModelLoV';
import { textOf, type Json } from '../../Model/schema';
import { dateFormatYmd, parseIsoDate } from '../../Model/dateFormat';
import { showBar } from '../../Component/notify';
import { API, failureMessage, isFailure, type FieldPage } from '../../Services/API';
import { ACTION_ERROR } from '../../Services/messages';
import type { AddController } from '../AddController';
import { kCompanionsLockedFieldIds, kCompanionsServiceId, kPassportServiceId, kVehicleSubscriptionServiceId } from './serviceIds';

/** The two server-described pages of the wizard. */
export type Page = 3 | 4;

export const YES = 'نعم';
export const NO = 'لا';
export const REQUIRED = 'الحقل مطلوب';
export const FIRST_PICKER_DATE = new Date(1870, 0, 1);
export const LAST_PICKER_DATE = new Date(2050, 6, 1);

/** The lists and maps of one page. */
interface PageState {
  fields: PResultNew[];
  lovs: PLovResult[];
  controllers: Map<number, TextController>;
  choices: Map<number, PLovResult>;
  firstFill: Map<number, boolean>;
}

export function pageState(c: AddController, page: Page): PageState {
  return page === 3
    ? { fields: c.page3Fields, lovs: c.page3Lovs, controllers: c.page3Controllers, choices: c.page3Choices, firstFill: c.page3FirstFill }
    : { fields: c.page4Fields, lovs: c.page4Lovs, controllers: c.page4Controllers, choices: c.page4Choices, firstFill: c.page4FirstFill };
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`${what} missing`);
  return value;
}

const hidden = (d: PResultNew) => d.WEB_HIDDEN === YES;

/** Ascending WEB_ORDR, equal orders in reply order; an order missing among several rows cannot be placed. */
function sortByOrder(fields: PResultNew[]): PResultNew[] {
  if (fields.length > 1 && fields.some((d) => d.WEB_ORDR === null)) throw new TypeError('WEB_ORDR missing');
  return [...fields].sort((a, b) => (a.WEB_ORDR ?? 0) - (b.WEB_ORDR ?? 0));
}

/** A stored vehicle list: JSON text of a list of vehicle objects. */
export function readCars(text: string): Cars[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('the vehicle list is not a list');
  return list.map((row) => Cars.fromJson(row));
}

// Each step stores as it goes, so a fault keeps what came before it.
function storePage3(c: AddController, [fields, lovs]: readonly [PResultNew[] | null, PLovResult[] | null]): void {
  const all = required(fields, 'P_RESULT');
  c.page3Fields = all;
  for (const d of all) {
    const id = required(d.ID, 'ID');
    if (!c.page3FirstFill.has(id)) c.page3FirstFill.set(id, true);
  }
  c.page3Lovs = required(lovs, 'P_LOV_RESULT');
  c.page3Fields = sortByOrder(all.filter((d) => !hidden(d)));
}

function storePage4(c: AddController, [fields, lovs]: readonly [PResultNew[] | null, PLovResult[] | null]): void {
  const all = required(fields, 'P_RESULT');
  c.page4Fields = all;
  // The vehicle list travels in a "json" field, hidden or not.
  const kept = sortByOrder(all.filter((d) => d.ZFIELDS_TYP === 'json' || !hidden(d)));
  c.page4Fields = kept;
  c.page4Lovs = required(lovs, 'P_LOV_RESULT');
  for (const d of kept) {
    const id = required(d.ID, 'ID');
    if (!c.page4FirstFill.has(id)) c.page4FirstFill.set(id, true);
    if (d.ZFIELDS_TYP !== 'json') continue;
    c.cars = [];
    if (d.VAL !== null) c.cars.push(...readCars(d.VAL));
  }
}

/** Loads a page's descriptors; the page shows a spinner meanwhile. */
export async function loadFieldPage(c: AddController, page: Page, processId: number | null): Promise<string> {
  const flag = page === 3 ? 'page3Loaded' : 'page4Loaded';
  return runAction(
    c,
    flag,
    async () => {
      const load = page === 3 ? API.qwmr_getprocess_fieldsbypid3 : API.qwmr_getprocess_fieldsbypid_page4;
      const r: FieldPage = await load(processId);
      if (isFailure(r)) return failureMessage(r);
      if (page === 3) storePage3(c, r);
      else storePage4(c, r);
    },
    ACTION_ERROR,
  );
}

/** Sends recData; an exception also marks the lookups as failed. */
export async function saveFields(c: AddController): Promise<string> {
  return runAction(
    c,
    'fieldsSaveIdle',
    async () => {
      try {
        const r = await API.qwmr_process_fields_mup(c.recData);
        if (isFailure(r)) return failureMessage(r);
      } catch (error) {
        c.lookupsOk = false;
        throw error;
      }
    },
    ACTION_ERROR,
  );
}

/** Whether a pattern (ECMAScript, case-sensitive, unanchored) occurs in the text; a pattern that does not compile counts as none. */
export function validateStructure(text: string, pattern: string): boolean {
  let re: RegExp;
  try {
    re = new RegExp(pattern);
  } catch {
    return true;
  }
  return re.test(text);
}

/** Whether a person row may be edited for the chosen service type. */
export function checkBoolRow(c: AddController, fieldId: number | null): boolean {
  const type = c.selectedProcess?.ID ?? null;
  if (type === kCompanionsServiceId && fieldId !== null && kCompanionsLockedFieldIds.includes(fieldId)) return false;
  return type !== kPassportServiceId;
}

// P_RECDATA has no escape: these would forge or cut off another field's entry; "+" separates the vehicles' pairs.
const ENTRY_MARKS = /[,;]/g;
const VEHICLE_MARKS = /[,;+]/g;

/** What a text row of a page may hold: nothing that would break the page's P_RECDATA. */
export function pageTextFilter(c: AddController, page: Page): (text: string) => string {
  const marks = page === 4 && c.selectedProcess?.ID === kVehicleSubscriptionServiceId ? VEHICLE_MARKS : ENTRY_MARKS;
  return (text) => text.replace(marks, '');
}

/** One row of a page as the screens pass it. */
export interface PageRowArgs {
  label: string | null;
  kind: string | null;
  scn: number | null;
  id: number | null;
  val: string | null;
  required: string | null;
  lovs: readonly PLovResult[];
  pattern: unknown;
  editable: unknown;
  maxLength: number | null;
  hint: unknown;
}

/** The value-list rows of one list field, in reply order. */
export function itemsOf<L extends { PROCESS_FIELDSID?: Json }>(lovs: readonly L[], id: number | null): L[] {
  return lovs.filter((r) => r.PROCESS_FIELDSID !== null && r.PROCESS_FIELDSID !== undefined && r.PROCESS_FIELDSID === id);
}

/**
 * Gets a page row ready to draw: the text controller made once and kept, and the first fill from the stored value
 * while the row's flag is up. Returns the row's controller (none for a list row).
 */
export function preparePageRow(c: AddController, page: Page, a: PageRowArgs): TextController | null {
  const p = pageState(c, page);
  const id = required(a.id, 'ID');
  const pending = p.firstFill.get(id) === true;
  if (a.kind === 'list') {
    if (pending && a.val !== null) {
      const match = itemsOf(a.lovs, id).find((r) => sameStored(r.VALUE, a.val));
      if (match) {
        p.choices.set(id, match);
        p.firstFill.set(id, false);
      }
    }
    return null;
  }
  let controller = p.controllers.get(id);
  if (!controller) {
    controller = new TextController();
    p.controllers.set(id, controller);
  }
  if (pending) {
    if (a.val !== null) controller.text = pageTextFilter(c, page)(a.val);
    p.firstFill.set(id, false);
  }
  return controller;
}

/** One row of the person form as the person screen passes it; the keys are read as they come. */
export interface PersonRowArgs {
  label: unknown;
  kind: unknown;
  code: unknown;
  id: unknown;
  val: unknown;
  required: unknown;
  lovs: readonly PersonLov[];
  maxLength: unknown;
  hint: unknown;
}

/** What the person form reads of a value-list row. */
export interface PersonLov {
  readonly ID?: Json;
  readonly NAME?: Json;
  readonly VALUE?: Json;
  readonly PROCESS_FIELDSID?: Json;
}

/** A stored value and a value row's key match by their text: a stored "1" is the row whose ID is 1. */
export function sameStored(rowKey: unknown, stored: unknown): boolean {
  return rowKey !== null && rowKey !== undefined && textOf(rowKey, 'null') === textOf(stored, 'null');
}

function storedDate(v: unknown): string {
  if (v === null || v === undefined || v === '') return '';
  try {
    return dateFormatYmd(parseIsoDate(textOf(v, 'null')));
  } catch {
    return '';
  }
}

/** A text row's entry in the person form, made once per code and kept. */
export function personEntry(c: AddController, code: string): TextController {
  let controller = c.personControllers.get(code);
  if (!controller) {
    controller = new TextController();
    c.personControllers.set(code, controller);
  }
  return controller;
}

/** Gets a person row ready to draw, keyed by its code; returns its text controller (none for a list row). */
export function preparePersonRow(c: AddController, a: PersonRowArgs): TextController | null {
  const code = textOf(a.code, 'null');
  const pending = c.personFirstFill.get(code) === true;
  const present = a.val !== null && a.val !== undefined;
  const choices = c.personChoices as Map<string, unknown>;
  if (a.kind === 'list' || a.kind === 'lov') {
    if (pending && present) {
      const match = itemsOf(a.lovs, a.id as number).find((r) => sameStored(a.kind === 'lov' ? r.ID : r.VALUE, a.val));
      if (match) {
        choices.set(code, match);
        c.personFirstFill.set(code, false);
      }
    }
    return null;
  }
  const controller = personEntry(c, code);
  if (pending) {
    if (a.kind === 'date') controller.text = storedDate(a.val);
    else if (present) controller.text = textOf(a.val, 'null');
    c.personFirstFill.set(code, false);
  }
  return controller;
}

/** Opens a date picker on a first date between two bounds; resolves with the picked date or nothing. */
export type DatePickerOpener = (initial: Date, first: Date, last: Date) => Promise<Date | null | undefined>;

/** A date row's tap: the picker opens on the wizard's last picked date, and a pick becomes the row's text. */
export async function pickDate(c: AddController, controller: TextController, open: DatePickerOpener): Promise<void> {
  const picked = await open(c.pickedDate, FIRST_PICKER_DATE, LAST_PICKER_DATE);
  if (!picked) return;
  c.pickedDate = picked;
  controller.text = dateFormatYmd(picked);
}

const decimal = (n: number | null) => (n === null ? 'null' : String(n));
const entry = (d: PResultNew, value: string | null) => `${decimal(d.SCN)},${decimal(d.ID)},${value ?? 'null'};`;

/** A page's P_RECDATA: its chosen list rows in page order, then its text rows in the order they were first built. */
export function pageRecData(c: AddController, page: Page): string {
  const p = pageState(c, page);
  const clean = pageTextFilter(c, page);
  let out = '';
  for (const d of p.fields) {
    if (d.ZFIELDS_TYP !== 'list' || d.ID === null) continue;
    const chosen = p.choices.get(d.ID);
    if (chosen && chosen.NAME !== null) out += entry(d, chosen.VALUE);
  }
  for (const [id, controller] of p.controllers) {
    for (const d of p.fields) if (d.ID === id) out += entry(d, clean(controller.text));
  }
  return out;
}

/** The vehicle list as P_RECDATA carries it: compact JSON with every "," as "+". */
export function carsText(cars: readonly Cars[]): string {
  return JSON.stringify(cars.map((car) => Cars.toJson(car))).replaceAll(',', '+');
}

/** The vehicle page's P_RECDATA: the vehicle list under each "json" field of page 4. */
export function carsRecData(c: AddController): string {
  const text = carsText(c.cars);
  return c.page4Fields
    .filter((d) => d.ZFIELDS_TYP === 'json')
    .map((d) => entry(d, text))
    .join('');
}

/** The chosen rows of a page's list fields, in page order. */
export function chosenInPageOrder(c: AddController, page: Page): PLovResult[] {
  const p = pageState(c, page);
  const out: PLovResult[] = [];
  for (const d of p.fields) {
    const chosen = d.ZFIELDS_TYP === 'list' && d.ID !== null ? p.choices.get(d.ID) : undefined;
    if (chosen) out.push(chosen);
  }
  return out;
}

/** The vehicle the page's rows describe: governorate and category from the first and last chosen lists, the plate from the first text row. */
export function vehicleOfRows(c: AddController): Cars | null {
  const chosen = chosenInPageOrder(c, 4);
  const plate = c.page4Controllers.values().next();
  if (chosen.length === 0 || plate.done === true) return null;
  return { CITYID: chosen[0].VALUE, REGTYP: chosen[chosen.length - 1].VALUE, TABNO: plate.value.text };
}

const sameCar = (a: Cars, b: Cars) => a.CITYID === b.CITYID && a.REGTYP === b.REGTYP && a.TABNO === b.TABNO;

/** Adds the vehicle of the rows once they pass the form's check; the same vehicle twice is refused. */
export function addCar(c: AddController, validate: () => boolean): void {
  c.addCarIdle = false;
  try {
    if (!validate()) return;
    const car = vehicleOfRows(c);
    if (!car) return;
    if (c.cars.some((listed) => sameCar(listed, car))) showBar('تنبيه', 'لا يمكن إضافة المركبة أكثر من مرة', 3);
    else c.cars.push(car);
  } finally {
    c.addCarIdle = true;
  }
}

/** Removes a listed vehicle; with none left the list no longer counts as complete. */
export function deleteCar(c: AddController, index: number): void {
  c.addCarIdle = false;
  c.cars.splice(index, 1);
  if (c.cars.length === 0) c.carsDone = false;
  c.addCarIdle = true;
}

/** The "done adding" box: it follows the user only once a vehicle is listed. */
export function setCarsDone(c: AddController, done: boolean): void {
  if (c.cars.length === 0) {
    showBar('تنبيه', 'يجب اضافة مركبة على الاقل', 3);
    return;
  }
  c.carsDone = done;
}
