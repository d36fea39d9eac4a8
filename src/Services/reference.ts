import { CheckUpdate, type CheckUpdatePResult } from '../Model/CheckUpdate';
import {
  AllAll,
  type PConfigurationResult,
  type PServicesResult,
  type PZcenterResult,
  type PZcityResult,
  type PZpostofficeResult,
  type PZprocessResult,
  type PZsideResult,
  type PZtownResult,
} from '../Model/allALL';
import { getAppInfo } from '../platform/appInfo';
import { PublicHeaders, receive, send, type Result } from './transport';

/** The newest build the back end offers: [IS_UPDATE, the version row]. */
export async function Checkupdate(): Promise<Result<readonly [string | null, CheckUpdatePResult | null]>> {
  const build = (await getAppInfo()).buildNumber;
  const path = `/info/db/get/mobile_info?P_APPCURVER=${encodeURIComponent(build)}&P_SYS_TYPE=android`;
  return receive(send({ method: 'GET', path, headers: PublicHeaders() }), {
    read: (json) => {
      const c = CheckUpdate.fromJson(json);
      if (c.P_RECORD_COUNT === null) return null;
      if (c.P_RESULT === null) return [null, null] as const;
      const row = c.P_RESULT[0];
      if (!row) throw new RangeError('no version row');
      return [row.IS_UPDATE, row] as const;
    },
  });
}

/** The reference lists: [service types, authorities, governorates, towns, centres, post offices, configuration rows, passport services]. */
export type ReferenceLists = readonly [
  PZprocessResult[] | null,
  PZsideResult[] | null,
  PZcityResult[] | null,
  PZtownResult[] | null,
  PZcenterResult[] | null,
  PZpostofficeResult[] | null,
  PConfigurationResult[] | null,
  PServicesResult[] | null,
];

/** Loads the reference lists and configuration rows. */
export function process_types(): Promise<Result<ReferenceLists>> {
  return receive(send({ method: 'GET', path: '/info/db/get/process_types', headers: PublicHeaders() }), {
    read: (json) => {
      const a = AllAll.fromJson(json);
      return [
        a.P_ZPROCESS_RESULT,
        a.P_ZSIDE_RESULT,
        a.P_ZCITY_RESULT,
        a.P_ZTOWN_RESULT,
        a.P_ZCENTER_RESULT,
        a.P_ZPOSTOFFICE_RESULT,
        a.P_CONFIGURATION_RESULT,
        a.P_SERVICES_RESULT,
      ] as const;
    },
  });
}
