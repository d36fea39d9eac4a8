import { asObject, readValue, type JsonObject } from './schema';

/** A vehicle: governorate, category and plate number. */
export interface Cars {
  CITYID: string | null;
  REGTYP: string | null;
  TABNO: string | null;
}

// The governorate's wire key carries a trailing space, both ways.
const CITY_KEY = 'CITYID ';

export const Cars = {
  fromJson(json: unknown): Cars {
    const obj = asObject(json, 'vehicle');
    return {
      CITYID: readValue(CITY_KEY, 'text', obj[CITY_KEY]) as string | null,
      REGTYP: readValue('REGTYP', 'text', obj.REGTYP) as string | null,
      TABNO: readValue('TABNO', 'text', obj.TABNO) as string | null,
    };
  },
  toJson(c: Cars): JsonObject {
    return { [CITY_KEY]: c.CITYID, REGTYP: c.REGTYP, TABNO: c.TABNO };
  },
};
