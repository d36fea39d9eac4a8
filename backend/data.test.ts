import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO, INCOMPLETE, headerSets, post, send, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile({ testRoutes: true });
const { routes } = standIn;

type Row = Record<string, unknown>;
type Reference = Record<string, Row[]>;

const WITHOUT_WEBSITE_FLAG = 18123214;
const WITHOUT_LATITUDE = 536;

const referenceOf = async () =>
  (await send(standIn.base, '/info/db/get/process_types', { headers: headerSets.public() })).json as Reference;

const ROW_KEYS: Record<string, string[]> = {
  P_CONFIGURATION_RESULT: ['KEY', 'VALUE', 'DESCRIPTION'],
  P_ZSIDE_RESULT: ['ID', 'NAME', 'ZCITYID', 'ZTOWNID'],
  P_ZPROCESS_RESULT: [
    'ID', 'NAME', 'NOTE', 'CODE', 'CONDITIONS', 'ISNORMAL', 'APPROXCOST', 'CONTACT_INFO_ID', 'ZSIDEID', 'SENDBYMAIL',
    'MINCC', 'MAXCC', 'PAGE3COUNT', 'PAGE4COUNT', 'FILESCOUNT', 'DOCSCOUNT', 'ZPROCESSGROUP_NAME', 'WEBSITEENABLED',
    'ZCITY_RESULT', 'ZTOWN_RESULT', 'ZCENTER_RESULT', 'CHILDS_EXIST',
  ],
  P_ZPOSTOFFICE_RESULT: ['ID', 'NAME', 'ZCITYID', 'ZTOWNID', 'ADDRESS', 'NOTE', 'PHONE', 'ZCITY_NAME', 'ZTOWN_NAME'],
  P_ZCITY_RESULT: ['ID', 'CODE', 'NAME', 'IS_PALESTINE_PASSPORT'],
  P_ZTOWN_RESULT: ['ID', 'CODE', 'NAME', 'ZCITYID'],
  P_ZCENTER_RESULT: ['ID', 'NAME', 'ZSIDEID', 'ZCITYID', 'ZTOWNID', 'ADDRESS', 'LONGITUDE', 'LATITUDE'],
  P_SERVICES_RESULT: ['IN_OUT', 'ACTIVE', 'SHORT_NAME', 'NOTE'],
};

describe('reference data', () => {
  it('lists every table in order, each row with exactly its keys', async () => {
    const reference = await referenceOf();
    expect(Object.keys(reference)).toEqual([
      'P_CONFIGURATION_RESULT', 'P_ZSIDE_RESULT', 'P_ZPROCESS_RESULT', 'P_ZPOSTOFFICE_RESULT',
      'P_ZCITY_RESULT', 'P_ZTOWN_RESULT', 'P_ZCENTER_RESULT', 'P_SERVICES_RESULT',
    ]);
    for (const [table, keys] of Object.entries(ROW_KEYS)) {
      expect(reference[table].length, table).toBeGreaterThan(0);
      for (const row of reference[table]) {
        // The one service type that the back end sends without WEBSITEENABLED, which the app must still offer.
        const expected = row.ID === WITHOUT_WEBSITE_FLAG && table === 'P_ZPROCESS_RESULT' ? keys.filter((k) => k !== 'WEBSITEENABLED') : keys;
        expect(Object.keys(row), table).toEqual(expected);
      }
    }
  });

  it('links towns, centres, post offices and services to rows that exist', async () => {
    const r = await referenceOf();
    const ids = (table: string) => new Set(r[table].map((row) => row.ID));
    const cityOfTown = new Map(r.P_ZTOWN_RESULT.map((t) => [t.ID, t.ZCITYID]));
    for (const town of r.P_ZTOWN_RESULT) expect(ids('P_ZCITY_RESULT').has(town.ZCITYID)).toBe(true);
    for (const place of [...r.P_ZCENTER_RESULT, ...r.P_ZPOSTOFFICE_RESULT]) {
      expect(cityOfTown.get(place.ZTOWNID), String(place.ID)).toBe(place.ZCITYID);
    }
    const centres = new Map(r.P_ZCENTER_RESULT.map((c) => [c.ID, c]));
    for (const p of r.P_ZPROCESS_RESULT) {
      expect(Number.isInteger(p.ID)).toBe(true);
      for (const field of ['ZCITY_RESULT', 'ZTOWN_RESULT', 'ZCENTER_RESULT']) expect(typeof p[field]).toBe('string');
      // Centres by town: the town's id as a text of digits, the centres' ids as numbers, each centre in that town.
      const listed = JSON.parse(p.ZCENTER_RESULT as string) as { ZTOWNID: unknown; ZCENTERID: unknown[] }[];
      expect(listed.length, String(p.ID)).toBeGreaterThan(0);
      for (const row of listed) {
        expect(row.ZTOWNID).toMatch(/^\d+$/);
        for (const id of row.ZCENTERID) expect(centres.get(id)?.ZTOWNID, `${String(p.ID)} centre ${String(id)}`).toBe(Number(row.ZTOWNID));
      }
      // Governorates and towns under ROWSET, as numbers or texts of digits, naming rows that exist; or no rows at all.
      for (const [field, key, table] of [['ZCITY_RESULT', 'ZCITYID', 'P_ZCITY_RESULT'], ['ZTOWN_RESULT', 'ZTOWNID', 'P_ZTOWN_RESULT']] as const) {
        const text = JSON.parse(p[field] as string) as { ROWSET?: Row[] | null };
        for (const row of text.ROWSET ?? []) expect(ids(table).has(Number(row[key])), `${String(p.ID)} ${field}`).toBe(true);
      }
    }
    expect(r.P_ZPROCESS_RESULT.find((p) => p.ID === 18123129)?.NAME).toBe('جواز سفر');
  });

  it('keeps latitude in LONGITUDE and longitude in LATITUDE, as the app expects', async () => {
    for (const c of (await referenceOf()).P_ZCENTER_RESULT) {
      // The one centre whose back-end row lacks LATITUDE, so that it has no position on the map.
      if (c.ID === WITHOUT_LATITUDE) {
        expect([c.LATITUDE, Number(c.LONGITUDE)]).toEqual([null, 33.4985]);
        continue;
      }
      const lat = Number(c.LONGITUDE);
      const lon = Number(c.LATITUDE);
      expect(lat, String(c.ID)).toBeGreaterThan(32);
      expect(lat).toBeLessThan(37.5);
      expect(lon).toBeGreaterThan(35.5);
      expect(lon).toBeLessThan(42.5);
    }
  });

  it('carries the configuration rows the app reads, privacy key spelt as it expects', async () => {
    const config = new Map((await referenceOf()).P_CONFIGURATION_RESULT.map((c) => [c.KEY, c]));
    expect(config.get('MATE_COUNT')?.VALUE).toBe('3');
    expect(config.get('IMAGE_MAX_SIZE')?.VALUE).toBe('2048');
    expect(config.get('IMAGE_TYPE')?.VALUE).toBe('JPG');
    const privacy = config.get('سياسة الخصوصيةوشروط وأحكام استخدام تطبيق قرنبوزي)');
    expect(privacy?.VALUE).toBeNull();
    expect(String(privacy?.DESCRIPTION).length).toBeGreaterThan(200);
  });

  it("places the demo account's profile in the reference data", async () => {
    const r = await referenceOf();
    const profile = standIn.backend.state.findAccount(DEMO.nid)?.profile;
    const find = (table: string, id: unknown) => r[table].find((row) => row.ID === id);
    const town = find('P_ZTOWN_RESULT', profile?.ZTOWNID);
    expect(find('P_ZCITY_RESULT', profile?.ZCITYID)).toBeDefined();
    expect(find('P_ZCITY_RESULT', profile?.GOVID)).toBeDefined();
    expect(town?.ZCITYID).toBe(profile?.ZCITYID);
    expect(find('P_ZCENTER_RESULT', profile?.ZCENTERID)?.ZTOWNID).toBe(town?.ID);
    expect(find('P_ZPOSTOFFICE_RESULT', profile?.ZPOST_OFFICEID)?.ZTOWNID).toBe(town?.ID);
  });
});

describe('update check', () => {
  const check = async (installed: string) => {
    const res = await send(standIn.base, `/info/db/get/mobile_info?P_APPCURVER=${installed}&P_SYS_TYPE=android`, {
      headers: headerSets.public(),
    });
    return res.json as { P_RECORD_COUNT: number; P_RESULT: Row[] };
  };

  it('answers with the defaults', async () => {
    expect(await check('1')).toEqual({
      P_RECORD_COUNT: 1,
      P_RESULT: [{ ID: 1, PRIORITY: 1, APPCURVER: '1', APP_URL: 'https://example.org/app', P_APPCURVER: '1', IS_UPDATE: 'لا' }],
    });
  });

  it.each([
    { offered: '2', installed: '1', update: 'نعم' },
    { offered: '2', installed: '2', update: 'لا' },
    { offered: '2', installed: '3', update: 'لا' },
    { offered: '10', installed: '9', update: 'نعم' },
    { offered: '9', installed: '10', update: 'لا' },
  ])('offers $offered to $installed → $update', async ({ offered, installed, update }) => {
    await routes.set({ appcurver: offered, priority: null, appUrl: 'https://example.org/new' });
    const row = (await check(installed)).P_RESULT[0];
    expect(row).toMatchObject({ APPCURVER: offered, P_APPCURVER: installed, IS_UPDATE: update, PRIORITY: null });
    expect(row.APP_URL).toBe('https://example.org/new');
  });

  it('refuses a malformed setting', async () => {
    await expect(routes.set({ priority: 'high' } as never)).rejects.toThrow('answered 400');
  });
});

describe('request lists', () => {
  const REQUEST_KEYS = [
    'ROW_NUM', 'PROCESS_ID', 'USERID', 'ZCITYID', 'ZTOWNID', 'ZSIDEID', 'ZCITY_NAME', 'ADD_ZCITY_NAME', 'ZTOWN_NAME',
    'ADD_ZTOWN_NAME', 'ZSIDE_NAME', 'ZPROCESSID', 'FNAME', 'LNAME', 'FATHER', 'MOTHER', 'COPIES', 'SYRIAID',
    'BIRTH_PLACE', 'BIRTH_DATE', 'REGISTNO', 'IDDOCNO', 'CENTERID', 'MOBILE', 'TEL', 'ADDR_GENERAL', 'D_METHOD',
    'D_ADDRESS', 'ADD_ZCITYID', 'ADD_ZTOWNID', 'ADD_AREA', 'ADD_NAH', 'ADD_VILLAGE', 'ADD_POST_OFFICE', 'PROCESS_NO',
    'INSSTATUS', 'PROCESS_IS_PAYED', 'PROCESS_FEEVAL', 'PROCESS_PAYEDVAL', 'PROCESS_STARTDAT', 'PROCESS_FINISH_DAT',
    'PROCESS_FIXDAT', 'PPOWNER', 'NEWFATORAEXIST', 'PAYEDFATORAEXIST', 'ZPROCESS_NAME', 'MINCC', 'MAXCC', 'SENDBYMAIL',
    'APPROXCOST', 'ZCENTER_NAME', 'ZSTATUS_NAME', 'ZSTATUS_NOTE', 'ZSTATUS_ACTION', 'ZSTEPS_NAME', 'UPLOAD_STAT',
    'IS_CAPTACHA',
  ];
  const NUMBERS = new Set([
    'ROW_NUM', 'PROCESS_ID', 'USERID', 'ZCITYID', 'ZTOWNID', 'ZPROCESSID', 'COPIES', 'CENTERID', 'D_METHOD',
    'ADD_ZCITYID', 'ADD_ZTOWNID', 'MINCC', 'MAXCC', 'SENDBYMAIL', 'UPLOAD_STAT', 'IS_CAPTACHA',
  ]);

  const list = async (alias: string, page = { P_PAGE_INDEX: 1, P_PAGE_SIZE: 20 }, who = DEMO) => {
    const token = await signIn(standIn.base, who.nid, who.password);
    const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, alias), { P_USERNAME: who.nid, ...page });
    return res.json as { P_RECORD_COUNT: number; P_RESULT: Row[]; ErrorCode?: string };
  };

  it('keeps seed rows to the 57 keys in order, numbers as numbers', () => {
    const seed = JSON.parse(readFileSync(new URL('./seed/requests.json', import.meta.url), 'utf8')) as Record<string, Row[]>;
    for (const row of Object.values(seed).flat()) {
      expect(Object.keys(row)).toEqual(REQUEST_KEYS);
      for (const [key, value] of Object.entries(row)) {
        if (value !== null) expect(typeof value, key).toBe(NUMBERS.has(key) ? 'number' : 'string');
      }
      expect(row.PROCESS_NO).toMatch(/^\d{4}-\d{6}$/);
      expect(row.PROCESS_STARTDAT).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
  });

  it.each([
    {
      alias: 'OPkUVkYsyq',
      statuses: ['قيد الإنشاء', 'قيد الإنشاء', 'قيد الإنشاء', 'قيد الإنشاء', 'مثبتة', 'انتظار إجابة المواطن', 'قيد الإنجاز', 'منجزة', 'منجزة', 'معلقة', 'قيد الإنجاز'],
    },
    { alias: 'OPJtbklRby', statuses: ['ملغاة', 'ملغاة'] },
    { alias: 'OPsyHoCSjp', statuses: ['مغلقة', 'مغلقة'] },
  ])('$alias lists the rows in its statuses', async ({ alias, statuses }) => {
    const res = await list(alias);
    expect(res.P_RECORD_COUNT).toBe(statuses.length);
    expect(res.P_RESULT.map((r) => r.ZSTATUS_NAME)).toEqual(statuses);
    expect(res.P_RESULT.map((r) => r.ROW_NUM)).toEqual(statuses.map((_, i) => i + 1));
  });

  it('pages from 1, counting every row', async () => {
    const res = await list('OPkUVkYsyq', { P_PAGE_INDEX: 2, P_PAGE_SIZE: 10 });
    expect(res.P_RECORD_COUNT).toBe(11);
    expect(res.P_RESULT.map((r) => [r.ROW_NUM, r.ZSTATUS_NAME])).toEqual([[11, 'قيد الإنجاز']]);
  });

  it('is empty for an account with no requests', async () => {
    expect(await list('OPkUVkYsyq', undefined, INCOMPLETE)).toEqual({ P_RECORD_COUNT: 0, P_RESULT: [] });
  });

  it('refuses paging that is not numbers', async () => {
    const res = await list('OPkUVkYsyq', { P_PAGE_INDEX: '1', P_PAGE_SIZE: 10 } as never);
    expect(res.ErrorCode).toBe('P400');
  });
});
