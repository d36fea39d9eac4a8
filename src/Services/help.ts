import { FaqModel, type FAQModelPResult } from '../Model/FAQModel';
import { GuideModel, type GuideModelPZprocessResult, type PZprocessWebInfoResult } from '../Model/GuideModel';
import { GuideHeaders, PublicHeaders, receive, send, type Result } from './transport';

/** The questions and answers: [rows, rows]; asked without the token. */
export function faq(): Promise<Result<readonly [FAQModelPResult[] | null, FAQModelPResult[] | null]>> {
  // A browser cannot send a GET with a body: the back end must take this one without its "{}".
  return receive(send({ method: 'GET', path: '/info/db/get/faq', headers: PublicHeaders() }), {
    read: (json) => {
      const f = FaqModel.fromJson(json);
      return f.P_RECORD_COUNT === null ? null : [f.P_RESULT, f.P_RESULT];
    },
  });
}

/** The service guide: [service types, all entries], each none when absent; a 200 reply is never a failure. */
export function qwmr_zprocess_web_info_select(): Promise<
  Result<readonly [GuideModelPZprocessResult[] | null, PZprocessWebInfoResult[] | null]>
> {
  return receive(send({ method: 'GET', path: '/info/db/get/process_guide', headers: GuideHeaders() }), {
    read: (json) => {
      const g = GuideModel.fromJson(json);
      return [g.P_ZPROCESS_RESULT, g.P_ZPROCESS_WEB_INFO_RESULT];
    },
  });
}
