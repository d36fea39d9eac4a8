/*
 * Decodes the reference data the app chooses from, such as cities, centers and service types, and
 * writes it back. The column tables give the row types, and one list of key and table pairs steers
 * both directions, so reading and writing share a single loop body each. A reply may carry just
 * some of the lists.
 */
import { asObject, readList, readRow, writeRow, type JsonObject, type Row, type Schema } from './schema';

/**
 * City IDs must be whole numbers here, while the ZCITYID columns that refer to them in the other
 * tables are read as plain numbers.
 */
const citySchema = [
  ['ID', 'int'],
  ['CODE', 'text'],
  ['NAME', 'text'],
  ['IS_PALESTINE_PASSPORT', 'text'],
] as const;
const townSchema = [
  ['ID', 'number'],
  ['CODE', 'text'],
  ['NAME', 'text'],
  ['ZCITYID', 'number'],
] as const;
const sideSchema = [
  ['ID', 'int'],
  ['NAME', 'text'],
  ['ZCITYID', 'number'],
  ['ZTOWNID', 'number'],
] as const;
const centerSchema = [
  ['ID', 'number'],
  ['NAME', 'text'],
  ['ZSIDEID', 'number'],
  ['ZCITYID', 'number'],
  ['ZTOWNID', 'number'],
  ['ADDRESS', 'any'],
  ['LONGITUDE', 'any'],
  ['LATITUDE', 'any'],
] as const;
const postOfficeSchema = [
  ['ID', 'number'],
  ['NAME', 'text'],
  ['ZCITYID', 'number'],
  ['ZTOWNID', 'number'],
  ['ADDRESS', 'text'],
  ['NOTE', 'any'],
  ['PHONE', 'any'],
  ['ZCITY_NAME', 'text'],
  ['ZTOWN_NAME', 'text'],
] as const;
/**
 * The ZCITY_RESULT, ZTOWN_RESULT and ZCENTER_RESULT columns are texts inside a service row, not
 * the row lists with similar names in the envelope.
 */
const processSchema = [
  ['ID', 'int'],
  ['NAME', 'text'],
  ['NOTE', 'any'],
  ['CODE', 'any'],
  ['CONDITIONS', 'any'],
  ['ISNORMAL', 'text'],
  ['APPROXCOST', 'any'],
  ['CONTACT_INFO_ID', 'number'],
  ['ZSIDEID', 'number'],
  ['SENDBYMAIL', 'number'],
  ['MINCC', 'int'],
  ['MAXCC', 'int'],
  ['PAGE3COUNT', 'number'],
  ['PAGE4COUNT', 'number'],
  ['FILESCOUNT', 'number'],
  ['DOCSCOUNT', 'number'],
  ['ZPROCESSGROUP_NAME', 'text'],
  ['WEBSITEENABLED', 'text'],
  ['ZCITY_RESULT', 'text'],
  ['ZTOWN_RESULT', 'text'],
  ['ZCENTER_RESULT', 'text'],
  ['CHILDS_EXIST', 'number'],
] as const;
const servicesSchema = [
  ['IN_OUT', 'number'],
  ['ACTIVE', 'text'],
  ['SHORT_NAME', 'text'],
  ['NOTE', 'text'],
] as const;
const configurationSchema = [
  ['KEY', 'text'],
  ['VALUE', 'text'],
  ['DESCRIPTION', 'text'],
] as const;

export type PZcityResult = Row<typeof citySchema>;
export type PZtownResult = Row<typeof townSchema>;
export type PZsideResult = Row<typeof sideSchema>;
export type PZcenterResult = Row<typeof centerSchema>;
export type PZpostofficeResult = Row<typeof postOfficeSchema>;
/** A service type, the wizard's steering record. */
export type PZprocessResult = Row<typeof processSchema>;
export type PServicesResult = Row<typeof servicesSchema>;
export type PConfigurationResult = Row<typeof configurationSchema>;

/** The reference lists of one reply, each null when absent. */
export interface AllAll {
  /**
   * A key added here also needs its pair in the list below. The compiler checks that the pairs use
   * known keys, not that all keys are paired.
   */
  P_CONFIGURATION_RESULT: PConfigurationResult[] | null;
  P_ZSIDE_RESULT: PZsideResult[] | null;
  P_ZPROCESS_RESULT: PZprocessResult[] | null;
  P_ZPOSTOFFICE_RESULT: PZpostofficeResult[] | null;
  P_ZCITY_RESULT: PZcityResult[] | null;
  P_ZTOWN_RESULT: PZtownResult[] | null;
  P_ZCENTER_RESULT: PZcenterResult[] | null;
  P_SERVICES_RESULT: PServicesResult[] | null;
}

// The reply's keys in the order they are read and written back.
const lists: readonly (readonly [keyof AllAll, Schema])[] = [
  ['P_CONFIGURATION_RESULT', configurationSchema],
  ['P_ZSIDE_RESULT', sideSchema],
  ['P_ZPROCESS_RESULT', processSchema],
  ['P_ZPOSTOFFICE_RESULT', postOfficeSchema],
  ['P_ZCITY_RESULT', citySchema],
  ['P_ZTOWN_RESULT', townSchema],
  ['P_ZCENTER_RESULT', centerSchema],
  ['P_SERVICES_RESULT', servicesSchema],
];

export const AllAll = {
  fromJson(json: unknown): AllAll {
    const obj = asObject(json, 'reference reply');
    const out: Record<string, unknown> = {};
    // The key is used three times: to find the list, to store it, and as the label given to the
    // readers.
    for (const [key, schema] of lists) out[key] = readList(obj[key], key, (r) => readRow(schema, r, key));
    // The cast holds because the loop assigns every key of AllAll; a key without a pair would be
    // undefined where the type promises null.
    return out as unknown as AllAll;
  },
  /** Writes back only the lists that are present. */
  toJson(all: AllAll): JsonObject {
    const out: JsonObject = {};
    for (const [key, schema] of lists) {
      // The compiler cannot link a key to its own table inside the loop, so the rows are widened
      // to the general row type.
      const rows = all[key] as Row<Schema>[] | null;
      // An empty list is truthy and is written as []; null leaves the key out.
      if (rows) out[key] = rows.map((r) => writeRow(schema, r));
    }
    return out;
  },
};
