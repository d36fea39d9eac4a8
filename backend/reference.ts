/*
 * Answers the app's version check and hands out the reference data, and joins these endpoints with
 * the home and payment ones in one list. The handlers only read the backend state they are given.
 * Separately, the upload limit is worked out from the configuration rows and service types of a
 * reference object.
 */
import { homeEndpoints } from './home.js';
import { paymentEndpoints } from './payment.js';
import type { Call, Endpoint, Reply } from './protocol.js';

/** Version strings compare as whole numbers, so "10" is newer than "9". */
function newer(available: string, installed: string | undefined): boolean {
  const have = Number.parseInt(installed ?? '', 10);
  const offer = Number.parseInt(available, 10);
  // A missing or non-numeric version parses to NaN, so no update is offered. Only the leading
  // whole number counts: "2.5" and "2.1" both parse to 2, and neither is newer.
  return Number.isFinite(have) && Number.isFinite(offer) && offer > have;
}

function mobileInfo({ state, query }: Call): Reply {
  const { appcurver, priority, appUrl } = state.settings;
  const installed = query.P_APPCURVER;
  return {
    body: {
      P_RECORD_COUNT: 1,
      P_RESULT: [
        {
          ID: 1,
          PRIORITY: priority,
          APPCURVER: appcurver,
          APP_URL: appUrl,
          P_APPCURVER: installed ?? null,
          IS_UPDATE: newer(appcurver, installed) ? 'نعم' : 'لا',
        },
      ],
    },
  };
}

function processTypes({ state }: Call): Reply {
  return { body: state.reference };
}

export const referenceEndpoints: Endpoint[] = [
  { method: 'GET', url: '/info/db/get/mobile_info', headers: 'public', handle: mobileInfo },
  { method: 'GET', url: '/info/db/get/process_types', headers: 'public', handle: processTypes },
  ...homeEndpoints,
  ...paymentEndpoints,
];

const MULTIPART_ROOM = 64 * 1024;

function configValue(reference: Record<string, unknown>, key: string): string | undefined {
  const rows = reference.P_CONFIGURATION_RESULT;
  if (!Array.isArray(rows)) return undefined;
  const row = (rows as { KEY?: unknown; VALUE?: unknown }[]).find((r) => r.KEY === key);
  return typeof row?.VALUE === 'string' ? row.VALUE : undefined;
}

/**
 * The largest upload the configuration allows: a picture of IMAGE_MAX_SIZE KB for each document
 * of the service type that needs the most, and room for the multipart envelope.
 */
export function uploadBodyLimit(reference: Record<string, unknown>): number | undefined {
  const kb = Number.parseInt(configValue(reference, 'IMAGE_MAX_SIZE') ?? '', 10);
  // A missing, non-numeric, zero or negative size gives undefined instead of a limit.
  if (!Number.isInteger(kb) || kb <= 0) return undefined;
  const types = Array.isArray(reference.P_ZPROCESS_RESULT) ? (reference.P_ZPROCESS_RESULT as { DOCSCOUNT?: unknown }[]) : [];
  // At least one file is counted, even without service types. With 500 KB and a highest count of
  // 3, the limit is 500 * 1024 * 3 + 65,536 = 1,601,536 bytes.
  const files = Math.max(1, ...types.map((t) => (typeof t.DOCSCOUNT === 'number' ? t.DOCSCOUNT : 0)));
  return kb * 1024 * files + MULTIPART_ROOM;
}
