import type { PZcenterResult, PZcityResult, PZpostofficeResult, PZprocessResult, PZtownResult } from '../../Model/allALL';
import { parseWhole } from '../referenceData';
import { kPassportServiceId } from './serviceIds';

// The passport service's rules on nationality.
const PALESTINIAN_NATION = 2;
const WITHHELD_CITIES: readonly number[] = [4224443, 17];
const PALESTINIAN_CENTER = 60739322;

/** The decoded text, or null when it is absent or not JSON: a broken place text offers nothing. */
function decoded(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The rows under "ROWSET"; none when the text, its object or its list is missing. */
function rowSet(text: string | null): Record<string, unknown>[] {
  const json = decoded(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [];
  const rows = (json as Record<string, unknown>).ROWSET;
  return Array.isArray(rows) ? rows.filter(isObject) : [];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An id's text form, so that 12 and "12" name the same place; any other value names none. */
function textForm(v: unknown): string | null {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : null;
}

const sameId = (listed: unknown, id: number | null) => id !== null && textForm(listed) !== null && textForm(listed) === String(id);

function isPassport(type: PZprocessResult): boolean {
  return type.ID === kPassportServiceId;
}

/** The governorates where the service type is given, in the order of its text. */
export function citiesOf(type: PZprocessResult, nationId: number | null, all: readonly PZcityResult[]): PZcityResult[] {
  const out: PZcityResult[] = [];
  for (const row of rowSet(type.ZCITY_RESULT)) {
    for (const city of all) if (sameId(row.ZCITYID, city.ID)) out.push(city);
  }
  if (isPassport(type) && nationId === PALESTINIAN_NATION) return out.filter((c) => c.IS_PALESTINE_PASSPORT === 'نعم');
  return out;
}

/** The service type's towns that lie in the given governorate, in the order of its text. */
export function townsOf(type: PZprocessResult, cityId: number | null, all: readonly PZtownResult[]): PZtownResult[] {
  const out: PZtownResult[] = [];
  for (const row of rowSet(type.ZTOWN_RESULT)) {
    for (const town of all) if (sameId(row.ZTOWNID, town.ID) && cityId !== null && town.ZCITYID === cityId) out.push(town);
  }
  return out;
}

/** The town id of a centre row: a whole decimal text, else the row names no town. */
function townOfRow(row: Record<string, unknown>): number | null {
  if (typeof row.ZTOWNID !== 'string') return null;
  try {
    return parseWhole(row.ZTOWNID);
  } catch {
    return null;
  }
}

/** The service type's centres in the chosen town: row by row, each in the order of the app-wide list. */
export function centersOf(type: PZprocessResult, town: PZtownResult, nationId: number | null, all: readonly PZcenterResult[]): PZcenterResult[] {
  const json = decoded(type.ZCENTER_RESULT);
  const rows = Array.isArray(json) ? json.filter(isObject) : [];
  const out: PZcenterResult[] = [];
  for (const row of rows) {
    if (town.ID === null || townOfRow(row) !== town.ID) continue;
    const ids = Array.isArray(row.ZCENTERID) ? row.ZCENTERID : [];
    for (const centre of all) {
      for (const id of ids) if (typeof id === 'number' && id === centre.ID) out.push(centre);
    }
  }
  if (!isPassport(type)) return out;
  if (nationId === PALESTINIAN_NATION) {
    return out.filter((c) => c.ID === PALESTINIAN_CENTER || c.ZCITYID === null || !WITHHELD_CITIES.includes(c.ZCITYID));
  }
  return out.filter((c) => c.ID !== PALESTINIAN_CENTER);
}

/** Every post office of the chosen town, in the order of the app-wide list. */
export function postOfficesOf(town: PZtownResult, all: readonly PZpostofficeResult[]): PZpostofficeResult[] {
  return all.filter((p) => town.ID !== null && p.ZTOWNID === town.ID);
}

/** A centre's map position: its LONGITUDE text gives the latitude and its LATITUDE text the longitude. */
export function centrePosition(centre: PZcenterResult): { latitude: number; longitude: number } | null {
  const decimal = (v: unknown) => (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : null);
  const latitude = decimal(centre.LONGITUDE);
  const longitude = decimal(centre.LATITUDE);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
