/*
 * Feeds random JSON to the reply models and checks two promises: decoding either succeeds or
 * throws ModelError, and a decoded value survives being written and read again. A table lists the
 * models with the envelope keys to aim at. For each model a generator builds replies from those
 * keys and from the keys the model itself writes, and the property decodes, encodes and decodes
 * once more. A last fixed case makes sure that a wrong type really is refused.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { CheckUpdate } from './CheckUpdate';
import { Error as ErrorModel } from './Error';
import { LoginResp, PProfileResult } from './LoginResp';
import { SignupResp } from './SignupResp';
import { Transaction } from './Transaction';
import { AllAll } from './allALL';
import { Cars } from './Cars';
import { FixModel, PResultFix } from './FixModel';
import { ResEndProcModel } from './ResEndProcModel';
import { ViewProcessModel } from './ViewProcessModel';
import { Processselect } from './PROCESS_SELECT';
import { CheckAdd, PLegalUser } from './CheckAdd';
import { FaqModel, FAQModel } from './FAQModel';
import { GuideModel, PZprocessWebInfoResult } from './GuideModel';
import { NotificationRes, PResultNoty } from './NotificationRes';
import { StatusError } from './statusError';
import { Violate } from './Violate';
import { NewModelLoV, PLovResult, PResultNew } from './NewModelLoV';
import { Fields, PResultFields } from './Fields';
import { Foateer, PResultFato } from './FOATEER';
import { SepOnlineNew } from './SepOnlineNew';
import { PResultFile, RecFile } from './RecFile';
import { InformWithLov } from './InformWithLOV';
import { PersonIns } from './Person_Ins';
import { OcrModel } from './ocrModel';
import { Addprocess } from './Addprocess';
import { CompleteModel, PFilesDocsResult } from './CompleteModel';
import { Reply } from './Reply';
import { ModelError, type Json } from './schema';

/**
 * The "never" parameter lets models with different value types share one table, since a function
 * taking any type is assignable to it. The price is a cast at each toJson call.
 */
interface Decoder {
  fromJson(json: unknown): unknown;
  toJson(value: never): unknown;
}

/** Every reply model, with the keys of its envelope and of its rows, so random values land where they are read. */
const models: [string, Decoder, readonly string[]][] = [
  ['CheckUpdate', CheckUpdate, ['P_RECORD_COUNT', 'P_RESULT']],
  ['CheckUpdate.PResult', CheckUpdate.PResult, []],
  ['Error', ErrorModel, []],
  ['StatusError', StatusError, []],
  ['LoginResp', LoginResp, ['P_PROFILE_RESULT']],
  ['PProfileResult', PProfileResult, []],
  ['SignupResp', SignupResp, ['P_RECORD_COUNT', 'P_RESULT']],
  ['Transaction', Transaction, ['P_RECORD_COUNT', 'P_RESULT']],
  ['Transaction.PResult', Transaction.PResult, []],
  ['AllAll', AllAll, ['P_ZPROCESS_RESULT', 'P_ZSIDE_RESULT', 'P_ZCITY_RESULT', 'P_ZTOWN_RESULT', 'P_ZCENTER_RESULT', 'P_ZPOSTOFFICE_RESULT', 'P_CONFIGURATION_RESULT', 'P_SERVICES_RESULT']],
  ['Cars', Cars, []],
  ['FixModel', FixModel, ['P_RECORD_COUNT', 'P_RESULT', 'PROCESSID']],
  ['PResultFix', PResultFix, ['PROCESSID']],
  ['Processselect', Processselect, ['P_RECORD_COUNT', 'P_PROCESS_RESULT', 'P_PERSON_RESULT', 'P_FILES_RESULT', 'P_FIELDS_RESULT']],
  ['Processselect.PProcessResult', Processselect.PProcessResult, ['COPIES', 'FNAME', 'QUEID']],
  ['Processselect.PPersonResult', Processselect.PPersonResult, []],
  ['Processselect.PFilesResult', Processselect.PFilesResult, []],
  ['Processselect.PFieldsResult', Processselect.PFieldsResult, []],
  ['ViewProcessModel', ViewProcessModel, ['P_RECORD_COUNT', 'P_PROCESS_RESULT', 'P_PERSON_RESULT', 'P_FILES_RESULT', 'P_FIELDS_RESULT']],
  ['ViewProcessModel.PProcessResult', ViewProcessModel.PProcessResult, []],
  ['ViewProcessModel.PPersonResult', ViewProcessModel.PPersonResult, []],
  ['ViewProcessModel.PFilesResult', ViewProcessModel.PFilesResult, []],
  ['ViewProcessModel.PFieldsResult', ViewProcessModel.PFieldsResult, []],
  ['ResEndProcModel', ResEndProcModel, ['P_ID', 'P_RESULT']],
  ['ResEndProcModel.PResult', ResEndProcModel.PResult, []],
  ['CheckAdd', CheckAdd, ['P_RESULT', 'P_LEGAL_USER', 'P_ERRORMSG']],
  ['PLegalUser', PLegalUser, []],
  ['NotificationRes', NotificationRes, ['P_RECORD_COUNT', 'P_RESULT']],
  ['PResultNoty', PResultNoty, []],
  ['FaqModel', FaqModel, ['P_RECORD_COUNT', 'P_RESULT']],
  ['FAQModel.PResult', FAQModel.PResult, []],
  ['GuideModel', GuideModel, ['P_ZPROCESS_RESULT', 'P_ZPROCESS_WEB_INFO_RESULT']],
  ['GuideModel.PZprocessResult', GuideModel.PZprocessResult, []],
  ['PZprocessWebInfoResult', PZprocessWebInfoResult, []],
  ['Violate', Violate, ['P_RESULT']],
  ['Violate.PResultViolate', Violate.PResultViolate, []],
  ['NewModelLoV', NewModelLoV, ['P_RECORD_COUNT', 'P_RESULT', 'P_LOV_RESULT']],
  ['PResultNew', PResultNew, []],
  ['PLovResult', PLovResult, []],
  ['Fields', Fields, ['P_RESULT', 'P_RECORD_COUNT']],
  ['PResultFields', PResultFields, []],
  ['Foateer', Foateer, ['P_RECORD_COUNT', 'P_RESULT']],
  ['PResultFato', PResultFato, ['ID', 'COPIES', 'BILLIG_NO']],
  ['SepOnlineNew', SepOnlineNew, ['ErrorCode', 'Message']],
  ['RecFile', RecFile, ['P_RECORD_COUNT', 'P_RESULT']],
  ['PResultFile', PResultFile, []],
  ['InformWithLov', InformWithLov, ['P_RECORD_COUNT', 'P_RESULT', 'P_LOV_RESULT', 'P_DOCS_RESULT']],
  ['PResultInfo', InformWithLov.PResultInfo, []],
  ['PLovResultInfo', InformWithLov.PLovResultInfo, []],
  ['PDocsResult', InformWithLov.PDocsResult, []],
  ['PersonIns', PersonIns, ['P_ID', 'P_RESULT']],
  ['PResultPerIns', PersonIns.PResult, []],
  ['OcrModel', OcrModel, []],
  ['Addprocess', Addprocess, ['P_ID', 'P_RESULT']],
  ['PResultAdd', Addprocess.PResult, []],
  ['CompleteModel', CompleteModel, ['P_RESULT', 'P_FILES_RESULT', 'P_FILES_DOCS_RESULT']],
  ['CompleteModel.PResult', CompleteModel.PResult, []],
  ['CompleteModel.PFilesResult', CompleteModel.PFilesResult, []],
  ['PFilesDocsResult', PFilesDocsResult, []],
  ['Reply', Reply, ['P_RESULT']],
  ['Reply.PResult', Reply.PResult, []],
];

/** The keys a model writes: a decoded empty object, written back. */
function keysOf(model: Decoder): string[] {
  // For a row model this yields its columns. For an envelope it can miss the lists: Transaction
  // writes only P_RECORD_COUNT for {}, because a null list is left out, so P_RESULT has to be
  // named in the table above.
  try {
    const written = model.toJson(model.fromJson({}) as never);
    return written && typeof written === 'object' ? Object.keys(written) : [];
  } catch {
    // A model that refuses {} is not a failure at this point; its keys then come from the table
    // and the shared extras alone.
    return [];
  }
}

/** Random JSON, and random JSON shaped like the model: its own keys holding random values, lists of such rows. */
function replies(model: Decoder, envelope: readonly string[]): fc.Arbitrary<unknown> {
  // The Set removes keys named both by the model and by the table, which would otherwise be drawn
  // more often. Purely random objects would hardly ever hit a real key, and the tests would then
  // exercise little beyond absent values.
  const keys = [...new Set([...keysOf(model), ...envelope, 'ROWSET', 'ErrorCode', 'Message'])];
  // NaN and the infinities are kept out because JSON text cannot carry them; JSON.stringify turns
  // them into null.
  const value = fc.oneof(fc.jsonValue(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string(), fc.constant(null));
  // Rows inside an envelope draw on the envelope's keys, not on the row's columns. That is why row
  // models have entries of their own in the table.
  const row = fc.dictionary(fc.constantFrom(...keys), value);
  // A key may hold a list of up to three rows, a lone row or a plain value, so list keys meet both
  // fitting and unfitting content.
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.oneof(value, fc.array(row, { maxLength: 3 }), row));
  return fc.oneof(fc.jsonValue(), row, shaped);
}

/** Decodes, or tells the model's own failure apart from any other exception. */
function decode(model: Decoder, json: unknown): { ok: true; value: unknown } | { ok: false; error: unknown } {
  // Catches whatever is thrown and hands it back unjudged; the callers decide whether it is a
  // ModelError.
  try {
    return { ok: true, value: model.fromJson(json) };
  } catch (error) {
    return { ok: false, error };
  }
}

describe('reply models take any JSON', () => {
  // test.each spreads each table entry into name, model and envelope keys, so a failure is
  // reported under the model's name.
  test.each(models)('%s decodes or fails with its own error, and what it decodes writes back the same', (_name, model, envelope) => {
    fc.assert(
      fc.property(replies(model, envelope), (value) => {
        // What a reply can hold: the value as JSON text would carry it (-0 reads back as 0).
        const json: unknown = JSON.parse(JSON.stringify(value));
        const r = decode(model, json);
        if (!r.ok) {
          // Refusing a random reply is a valid outcome, but only with the model's own error; a
          // TypeError from touching null, for example, fails the property.
          expect(r.error).toBeInstanceOf(ModelError);
          return;
        }
        // The written JSON is not compared with the input, because decoding may change it: unknown
        // keys are not part of a row and a birth date is rewritten as yyyy-MM-dd.
        const written = model.toJson(r.value as never) as Json;
        // What must match is the decoded value before and after the trip. Passing through JSON
        // text again also exposes anything in the output that JSON would drop or alter.
        expect(model.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(r.value);
      }),
      { numRuns: 2000 },
    );
    // Thousands of runs a model: give a busy machine the time.
  }, 60_000);

  test('a wrong type is the model\'s failure, not another exception', () => {
    // PROCESS_ID is a number column, so the text "12" must be refused and not converted. The bad
    // value sits inside a list row, which shows that the failure reaches the caller of the
    // envelope.
    const r = decode(Transaction, { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESS_ID: '12' }] });
    // This has to stand before the narrowing "if" below, which would otherwise skip its check
    // silently if decoding succeeded.
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toBeInstanceOf(ModelError);
  });
});
