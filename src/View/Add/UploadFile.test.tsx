// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { standInBackend } from '../../../test/backend';
import { AppNavigator, MessageBarHost, navigator, push, put } from '../../kit/ui';
import { SizeConfig } from '../../Component/size_config';
import { AddController } from '../../Controller/AddController';
import type { PZprocessResult } from '../../Model/allALL';
import { general_response } from '../../Model/general_response';
import { Processselect } from '../../Model/PROCESS_SELECT';
import { UploadFile } from './UploadFile';
import { SEED } from '../../../test/seed';

const ctx = standInBackend();
const SIGNATURE = 'تحميل نموذج التوقيع والبصمة';

beforeEach(() => {
  SizeConfig.init({ width: 375, height: 812 });
  URL.createObjectURL = vi.fn(() => 'blob:picture');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function pickerAnswers(...files: File[]) {
  const queue = [...files];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: [queue.shift()] });
    this.dispatchEvent(new Event('change'));
  });
}

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], name, { type: 'image/jpeg' });

/** The documents screen of a request whose required files are loaded, over a stand-in earlier step. */
async function open(typeId = 18123140, prepare: (c: AddController) => void = () => undefined): Promise<AddController> {
  await ctx.signIn();
  general_response.IMAGE_MAX_SIZE = 500;
  general_response.IMAGE_TYPE = 'jpg';
  general_response.FINGER_SIGNATURE_URL = 'https://example.org/finger.pdf';
  const c = new AddController([false]);
  c.onInit = async () => undefined;
  c.selectedProcess = { ID: typeId } as PZprocessResult;
  c.processId = 123;
  prepare(c);
  expect(await c.QWMR_PROCESS_RECFLS_SELECT(123)).toBe('');
  render(
    <>
      <AppNavigator />
      <MessageBarHost />
    </>,
  );
  await act(async () => {
    void push(() => <div>الخطوة السابقة</div>);
    put(AddController, () => c, { permanent: true });
    void push(() => <UploadFile />);
  });
  await screen.findByText('الملفات المرفقة');
  await ctx.clearLog();
  return c;
}

const card = (name: string) => screen.getByRole('region', { name });
const bar = () => screen.queryByRole('status', { hidden: true })?.textContent ?? null;
const uploads = async () => (await ctx.log()).filter((e) => e.path.startsWith('/files/fs/upload/'));

describe('the documents screen', () => {
  test.each([
    [SEED.renewedPassport, true],
    [SEED.replacedPassport, true],
    [18123140, false],
  ])('the signature link for the service type %i: %s', async (typeId, shown) => {
    await open(typeId);
    expect(screen.queryByRole('button', { name: SIGNATURE }) !== null).toBe(shown);
  });

  test('the link opens only an https page', async () => {
    await open(SEED.renewedPassport);
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: SIGNATURE })));
    general_response.FINGER_SIGNATURE_URL = 'javascript:alert(1)';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: SIGNATURE })));
    expect(opened.mock.calls.map((call) => call[0])).toEqual(['https://example.org/finger.pdf']);
  });

  test('a document left empty stops the save with its bar', async () => {
    await open();
    pickerAnswers(jpeg('id.jpg'));
    await act(async () => fireEvent.click(within(card('صورة الهوية')).getByRole('button', { name: 'إضافة صورة الهوية' })));
    await within(card('صورة الهوية')).findByText('id.jpg');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' })));
    await waitFor(() => expect(bar()).toBe('تنبيهيرجى رفع جميع المرفقات المطلوبة'));
    expect(await uploads()).toEqual([]);
  });

  test('two pictures, saved: the upload goes and the wizard ends at home', async () => {
    const c = await open();
    pickerAnswers(jpeg('id.jpg'), jpeg('face.jpg'));
    await act(async () => fireEvent.click(within(card('صورة الهوية')).getByRole('button', { name: 'إضافة صورة الهوية' })));
    await within(card('صورة الهوية')).findByText('id.jpg');
    await act(async () => fireEvent.click(within(card('صورة شخصية')).getByRole('button', { name: 'إضافة صورة شخصية' })));
    await within(card('صورة شخصية')).findByText('face.jpg');
    expect(within(card('صورة الهوية')).getByRole('button', { name: 'ملاحظات صورة الهوية' })).toHaveProperty('disabled', false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' })));
    await waitFor(() => expect(bar()).toBe('تمتم الحفظ .. الرجاء الأنتظار ريثما يتم فحص الملفات'));
    expect((await uploads()).map((e) => e.path)).toEqual(['/files/fs/upload/123']);
    await waitFor(() => expect(navigator.routes.length).toBe(1));
    expect(c.uploadScreenIdle).toBe(true);
  });

  const edited = (c: AddController) => {
    c.editMode = true;
    const stored = (FILEID: string, DOCTYP: string) => ({ ...Processselect.PFilesResult.fromJson({}), FILEID, DOCTYP, FILE_NAME: `${FILEID}.jpg` });
    c.editFiles = [stored('e1', 'صورة الهوية'), stored('e2', 'صورة شخصية')];
  };

  test('an edit whose pictures all came down saves without an upload', async () => {
    await ctx.signIn();
    for (const id of ['e1', 'e2']) await ctx.script({ path: `/files/fs/download/${id}`, status: 200, body: 'JPEG', bodyType: 'text' });
    await open(18123140, edited);
    expect(screen.getByText('e1.jpg')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' })));
    await waitFor(() => expect(bar()).toBe('تمتم الحفظ .. الرجاء الأنتظار ريثما يتم فحص الملفات'));
    expect(await uploads()).toEqual([]);
  });

  test('an edit whose download failed asks for that picture', async () => {
    await ctx.signIn();
    await ctx.script({ path: '/files/fs/download/e1', status: 200, body: 'JPEG', bodyType: 'text' });
    const c = await open(18123140, edited);
    expect(within(card('صورة شخصية')).getByText('لا يوجد ملفات')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' })));
    await waitFor(() => expect(c.uploadScreenIdle).toBe(true));
    expect([c.message, await uploads()]).toEqual(['يرجى رفع جميع المرفقات المطلوبة', []]);
  });
});
