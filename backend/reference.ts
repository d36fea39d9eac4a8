import { homeEndpoints } from './home.js';
import type { Call, Endpoint, Reply } from './protocol.js';

/** Version strings compare as whole numbers, so "10" is newer than "9". */
function newer(available: string, installed: string | undefined): boolean {
  const have = Number.parseInt(installed ?? '', 10);
  const offer = Number.parseInt(available, 10);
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
];
