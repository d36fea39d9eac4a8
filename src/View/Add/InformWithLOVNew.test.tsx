// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { standInBackend } from '../../../test/backend';
import { AppNavigator, back, MessageBarHost, push, put, TextController } from '../../kit/ui';
import { SizeConfig } from '../../Component/size_config';
import { AddController } from '../../Controller/AddController';
import type { PZprocessResult } from '../../Model/allALL';
import { general_response } from '../../Model/general_response';
import { InformDynamic } from './InformWithLOVNew';

const ctx = standInBackend();
const FULL = 18123140;

beforeEach(() => {
  SizeConfig.init({ width: 375, height: 812 });
  // jsdom draws no pictures.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The picker answers with this file (or a cancel). */
function pickerAnswers(file: File | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (file === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

const jpeg = (name: string, size: number) => new File([new Uint8Array(size).fill(0xff)], name, { type: 'image/jpeg' });

/** The wizard's controller with the person form of the type loaded, and the person screen over a stand-in delivery step. */
async function open(typeId = FULL, over: Partial<PZprocessResult> = {}): Promise<AddController> {
  await ctx.signIn();
  general_response.IMAGE_MAX_SIZE = 500;
  general_response.IMAGE_TYPE = 'jpg';
  const c = new AddController([false]);
  c.onInit = async () => undefined;
  c.selectedProcess = { ID: typeId, CONTACT_INFO_ID: 1, PAGE3COUNT: 0, CHILDS_EXIST: 0, DOCSCOUNT: 0, ...over } as PZprocessResult;
  c.processId = 555;
  expect(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(FULL)).toBe('');
  render(
    <>
      <AppNavigator />
      <MessageBarHost />
    </>,
  );
  await act(async () => {
    void push(() => <div>التسليم</div>);
    put(AddController, () => c, { permanent: true });
    void push(() => <InformDynamic />);
  });
  await screen.findByText('معلومات صاحب العلاقة');
  await ctx.clearLog();
  return c;
}

const HOLDER = 'استخدام معلومات صاحب الحساب';
const card = (name: string) => screen.getByRole('region', { name });
const bar = () => screen.queryByRole('status', { hidden: true })?.textContent ?? null;
const sentTo = async (what: string) => (await ctx.log()).filter((e) => e.headers.alias === what || e.path === what);
const val = (c: AddController, code: string) => c.personFields.find((d) => d.ZFIELDS_CODE === code)?.VAL;

describe('the holder box', () => {
  test.each([
    [48, false],
    [18123129, false],
    [19548640, false],
    [FULL, true],
  ])('for the service type %i it is shown: %s', async (typeId, shown) => {
    await open(typeId);
    expect(screen.queryByRole('checkbox', { name: HOLDER }) !== null).toBe(shown);
  });

  test('on fills the form from the profile, off empties it, each drawn without a warning', async () => {
    const c = await open();
    const warnings = vi.spyOn(console, 'error');
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: HOLDER })));
    expect([c.useHolderData, val(c, 'FIRST_NAME'), val(c, 'ZRELATIVESID')]).toEqual([true, 'أحمد', -1]);
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: HOLDER })));
    expect([c.useHolderData, val(c, 'FIRST_NAME'), val(c, 'ZRELATIVESID')]).toEqual([false, '', '']);
    expect(warnings).not.toHaveBeenCalled();
  });

  test('while a picture reading runs it does nothing; the reading fills the form', async () => {
    const c = await open();
    let answer: (r: Response) => void = () => undefined;
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
      typeof url === 'string' && url.endsWith('/files/fs/ocr') ? new Promise((resolve) => (answer = resolve)) : real(url, init),
    );
    pickerAnswers(jpeg('passport.jpg', 10));
    await act(async () => fireEvent.click(within(card('الهوية')).getByRole('button', { name: 'إضافة الهوية' })));
    await waitFor(() => expect(c.ready).toBe(false));
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: HOLDER })));
    expect([c.useHolderData, val(c, 'FIRST_NAME'), c.ready]).toEqual([false, null, false]);
    await act(async () => answer(new Response(JSON.stringify({ FIRST_NAME: 'سامر' }), { status: 200 })));
    await waitFor(() => expect(c.ready).toBe(true));
    expect([c.useHolderData, val(c, 'FIRST_NAME')]).toEqual([false, 'سامر']);
  });
});

describe('the reading cards', () => {
  test('one card per readable document, each empty, the note only where there is one', async () => {
    await open();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['جواز السفر', 'الهوية']);
    expect(within(card('الهوية')).getByText('لا يوجد ملفات')).toBeTruthy();
    expect(within(card('الهوية')).getByRole('button', { name: 'ملاحظات الهوية' })).toHaveProperty('disabled', true);
    await act(async () => fireEvent.click(within(card('جواز السفر')).getByRole('button', { name: 'ملاحظات جواز السفر' })));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('تنبيه');
    expect(dialog.textContent).toContain('صورة الصفحة الأولى من الجواز');
  });

  test('a picture of exactly the limit is added and read with its own card\'s name; the add button goes dead', async () => {
    const c = await open();
    pickerAnswers(jpeg('passport.jpg', 500 * 1024));
    await act(async () => fireEvent.click(within(card('الهوية')).getByRole('button', { name: 'إضافة الهوية' })));
    await waitFor(() => expect(val(c, 'FIRST_NAME')).toBe('سامر'));
    const [reading] = await sentTo('/files/fs/ocr');
    expect(JSON.parse(reading.body)).toMatchObject({ docType: 'الهوية', filename: 'passport.jpg', kid: 1 });
    expect(within(card('الهوية')).getByText('passport.jpg')).toBeTruthy();
    expect(within(card('الهوية')).getByRole('button', { name: 'إضافة الهوية' })).toHaveProperty('disabled', true);
    expect(c.filesUnchanged).toBe(false);
  });

  test('one byte more is refused with the size bar and nothing is read', async () => {
    const c = await open();
    pickerAnswers(jpeg('passport.jpg', 500 * 1024 + 1));
    await act(async () => fireEvent.click(within(card('الهوية')).getByRole('button', { name: 'إضافة الهوية' })));
    await waitFor(() => expect(bar()).toContain('الحد الأقصى لحجم الصورة 500 KB ومن نوع jpg'));
    expect([c.docFiles.get('الهوية'), await sentTo('/files/fs/ocr')]).toEqual([[], []]);
  });

  test.each([
    ['a jpg in capitals shows the picture', 'SCAN.JPG', true],
    ['a jpeg shows a file icon', 'scan.jpeg', false],
  ])('%s; removing it empties the card again', async (_name, fileName, picture) => {
    await open();
    pickerAnswers(jpeg(fileName, 10));
    await act(async () => fireEvent.click(within(card('جواز السفر')).getByRole('button', { name: 'إضافة جواز السفر' })));
    await waitFor(() => within(card('جواز السفر')).getByText(fileName));
    expect(within(card('جواز السفر')).queryByRole('button', { name: `عرض ${fileName}` }) !== null).toBe(picture);
    await act(async () => fireEvent.click(within(card('جواز السفر')).getByRole('button', { name: `حذف ${fileName}` })));
    expect(within(card('جواز السفر')).getByText('لا يوجد ملفات')).toBeTruthy();
    expect(within(card('جواز السفر')).getByRole('button', { name: 'إضافة جواز السفر' })).toHaveProperty('disabled', false);
  });

  test('a cancelled pick adds nothing but counts as a pick', async () => {
    const c = await open();
    pickerAnswers(null);
    await act(async () => fireEvent.click(within(card('الهوية')).getByRole('button', { name: 'إضافة الهوية' })));
    expect([c.docFiles.get('الهوية'), c.filesUnchanged]).toEqual([[], false]);
  });
});

describe('Next', () => {
  test('while the form is away for a reading it sends nothing', async () => {
    const c = await open();
    c.personControllers.set('FIRST_NAME', new TextController('أ'));
    await act(async () => {
      c.ready = false;
    });
    // The busy button has lost its words to the spinner.
    expect(screen.queryByRole('button', { name: 'التالي' })).toBeNull();
    await act(async () => fireEvent.click(screen.getAllByRole('button').at(-1) as HTMLElement));
    expect(await sentTo('OPGWmJqDnF')).toEqual([]);
  });

  test('inserts, opens the documents with the size hint; back and Next again updates the same person', async () => {
    await open(FULL, { DOCSCOUNT: 2 });
    // The holder's values fill the required rows.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: HOLDER })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'التالي' })));
    await screen.findByText('الملفات المرفقة');
    expect(bar()).toBe('تنبيهيجب إرفاق صورة لكل ملف بحجم أقل من 500 ومن نوع jpg');
    await act(async () => back());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'التالي' })));
    await waitFor(async () => expect((await sentTo('OPuVsPVtKQ')).length).toBe(1));
    expect(JSON.parse((await sentTo('OPuVsPVtKQ'))[0].body)).toMatchObject({ P_PROCESSID: 555, P_ID: 9001 });
    expect((await sentTo('OPGWmJqDnF')).length).toBe(1);
  });

  test('an edited draft shows its stored nationality and its update sends it with the stored person\'s id', async () => {
    await ctx.signIn('13131313001');
    const c = new AddController([true, 302]);
    await c.onInit();
    expect([c.ready, c.personId]).toEqual([true, expect.any(Number)]);
    render(<><AppNavigator /><MessageBarHost /></>);
    await act(async () => {
      put(AddController, () => c, { permanent: true });
      void push(() => <div>التسليم</div>);
      void push(() => <InformDynamic />);
    });
    await screen.findByText('معلومات صاحب العلاقة');
    expect((await screen.findByRole<HTMLInputElement>('combobox', { name: 'الجنسية' }, { timeout: 5000 })).value).toBe('عربي سوري');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'التالي' })));
    await waitFor(async () => expect(await sentTo('OPuVsPVtKQ')).toHaveLength(1));
    expect(JSON.parse((await sentTo('OPuVsPVtKQ'))[0].body)).toMatchObject({ P_PROCESSID: 302, P_ID: c.personId, P_NATIONID: 1 });
    expect(await sentTo('OPGWmJqDnF')).toEqual([]);
  });

  test('a failed save shows its message and stays', async () => {
    const c = await open();
    // The holder's values fill the required rows.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: HOLDER })));
    await ctx.script({ alias: 'OPGWmJqDnF', status: 200, body: { ErrorCode: 'E1', Message: 'الرقم الوطني مستخدم' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'التالي' })));
    await waitFor(() => expect(bar()).toBe('تنبيهالرقم الوطني مستخدم'));
    expect([c.personId, screen.getByText('معلومات صاحب العلاقة')]).toBeTruthy();
  });
});
