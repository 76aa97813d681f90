/*
 * Drives the region, bank and certificate pickers through their open functions on a real page
 * stack, with small tables as input. `open` starts a picker and records when its promise resolves,
 * `turn` settles a wheel on a row and `press` taps a button by test id. The answers collected by
 * the handlers are then compared with the tables, and the stack depth shows that only the picker
 * was closed. A picker must be on screen before its wheels or buttons are used, so the tests first
 * wait for its sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/core/json';
import { push, stackDepth, systemBack } from '@/core/nav';
import { openBankPicker, openCertificatePicker, openRegionPicker } from '@/core/ui/pickers';
import { renderPageReady, stubPage } from '@/test/render';

/**
 * The first city has two areas and the second province two cities with two areas each, so a wheel
 * that was not reset yields a different name from one that was.
 */
const PROVINCES = [
  {
    code: '11',
    name: '北京市',
    sub: [{ code: '1101', name: '北京市', sub: [{ code: '110101', name: '东城区' }, { code: '110102', name: '西城区' }] }],
  },
  {
    code: '44',
    name: '广东省',
    sub: [
      { code: '4401', name: '广州市', sub: [{ code: '440103', name: '荔湾区' }, { code: '440104', name: '越秀区' }] },
      { code: '4403', name: '深圳市', sub: [{ code: '440303', name: '罗湖区' }, { code: '440304', name: '福田区' }] },
    ],
  },
];

// The file's own "code" must not leak into the answer: it is "numb" that is handed back as "code".
const BANKS = [
  { name: '工商银行', logo: 'lib/images/ICBC.png', numb: '102', summ: 'ICBC', code: 'not-this' },
  { name: '农业银行', logo: 'lib/images/ABC.png', numb: 103, summ: 'ABC' },
];

const CERTIFICATES = [
  { num: '1', name: '身份证' },
  { num: '2', name: '护照' },
  { num: '3', name: '港澳居民居住证' },
];

async function start() {
  await renderPageReady(stubPage('Home'));
}

/** Home with the page that opens the picker above it. */
async function startOnForm() {
  // Form lies above Home so that a pop too many is visible: the depth would fall from 2 to 1.
  await start();
  await act(async () => {
    void push(stubPage('Form'));
  });
  await screen.findByTestId('Form');
}

/** Opens a picker and records whether it has closed. */
async function open(show: () => Promise<void>): Promise<{ isClosed: boolean }> {
  // The same object is returned and changed later, so a test must read `isClosed` from it after
  // the close, not copy it at the start. The picker's promise is not awaited, because it resolves
  // only on closing and the test still has to press something.
  const state = { isClosed: false };
  await act(async () => {
    void show().then(() => (state.isClosed = true));
  });
  return state;
}

/**
 * `rowHeight` must equal the item height of the wheel: 36 in the region picker, 35 in the
 * single-wheel sheets. Row 2 of a 35-high wheel is offset 70. Sending the momentum end settles the
 * wheel at once, without waiting for a quiet scroll.
 */
async function turn(wheel: string, row: number, rowHeight: number) {
  await act(async () => {
    fireEvent(screen.getByTestId(`wheel-${wheel}`), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: row * rowHeight } } });
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The three handlers write into one list, tagged by level, so the order of the calls is checked
 * along with their values.
 */
function regionRecorder() {
  const calls: [string, JsonMap][] = [];
  return {
    calls,
    open: () =>
      openRegionPicker(
        PROVINCES,
        (m) => calls.push(['province', m]),
        (m) => calls.push(['city', m]),
        (m) => calls.push(['area', m]),
      ),
  };
}

describe('region picker', () => {
  it('确定 untouched reports the first province, its first city and that city\'s first area, in this order', async () => {
    await start();
    const r = regionRecorder();
    const shown = await open(r.open);
    await screen.findByTestId('RegionPickerSheet');
    await press('picker-confirm');
    expect(r.calls).toEqual([
      ['province', { code: '11', name: '北京市' }],
      ['city', { code: '1101', name: '北京市' }],
      ['area', { code: '110101', name: '东城区' }],
    ]);
    await waitFor(() => expect(shown.isClosed).toBe(true));
    expect(stackDepth()).toBe(1);
  });

  it('moving the province resets city and area; moving the city resets the area', async () => {
    await start();
    const r = regionRecorder();
    await open(r.open);
    await screen.findByTestId('RegionPickerSheet');
    await turn('province', 1, 36);
    // The city and area wheels now list that province's first city and its areas.
    expect(screen.getByText('广州市')).toBeTruthy();
    expect(screen.getByText('荔湾区')).toBeTruthy();
    await turn('city', 1, 36);
    await turn('area', 1, 36);
    // The selection goes from province 1, city 1, area 1 to province 1, city 0, area 0. An area
    // left at 1 would report 越秀区 instead of 荔湾区.
    await turn('city', 0, 36);
    await press('picker-confirm');
    expect(r.calls.map(([, m]) => m['name'])).toEqual(['广东省', '广州市', '荔湾区']);

    const again = regionRecorder();
    await open(again.open);
    await screen.findByTestId('RegionPickerSheet');
    await turn('province', 1, 36);
    await turn('city', 1, 36);
    await turn('area', 1, 36);
    // Back at province 0 the other two indexes must be 0 as well; a stale area 1 would report 西城区.
    await turn('province', 0, 36);
    await press('picker-confirm');
    expect(again.calls.map(([, m]) => m['name'])).toEqual(['北京市', '北京市', '东城区']);

    // The city wheel itself is back at its first row: turning it to row 1 again is a change.
    const third = regionRecorder();
    await open(third.open);
    await screen.findByTestId('RegionPickerSheet');
    await turn('province', 1, 36);
    await turn('city', 1, 36);
    await turn('province', 0, 36);
    await turn('province', 1, 36);
    // A wheel ignores settling on the row it already holds. Had the city wheel kept row 1 from
    // before, this turn would report nothing, the selection would stay at city 0 and the answer
    // would be 广州市. The new React key per province gives a fresh wheel at row 0.
    await turn('city', 1, 36);
    await press('picker-confirm');
    expect(third.calls.map(([, m]) => m['name'])).toEqual(['广东省', '深圳市', '罗湖区']);
  });

  it.each([
    ['取消', () => press('picker-cancel')],
    ['back', () => act(async () => void systemBack())],
  ])('%s closes without calling a handler; a tap outside does nothing', async (_what, close) => {
    await start();
    const r = regionRecorder();
    const shown = await open(r.open);
    await screen.findByTestId('RegionPickerSheet');
    // A row is chosen first, so the empty list at the end shows that even a changed selection is
    // dropped.
    await turn('province', 1, 36);
    await press('dialog-barrier');
    expect(screen.getByTestId('RegionPickerSheet')).toBeTruthy();
    await close();
    await waitFor(() => expect(shown.isClosed).toBe(true));
    expect(screen.queryByTestId('RegionPickerSheet')).toBeNull();
    expect(r.calls).toEqual([]);
  });

  it('a level missing from the table is reported empty, not skipped', async () => {
    await start();
    const calls: JsonMap[] = [];
    await open(() =>
      openRegionPicker([{ code: '71', name: '台湾', sub: [] }], (m) => calls.push(m), (m) => calls.push(m), (m) => calls.push(m)),
    );
    await screen.findByTestId('RegionPickerSheet');
    await press('picker-confirm');
    // All three handlers are still called, the missing city and area with empty code and name, so
    // a caller's older values for them get overwritten.
    expect(calls).toEqual([{ code: '71', name: '台湾' }, { code: '', name: '' }, { code: '', name: '' }]);
  });
});

describe('bank and certificate pickers', () => {
  it('bank 确定 reports the bank\'s numb under "code", the keys in order; the first bank when untouched', async () => {
    await start();
    const chosen: JsonMap[] = [];
    await open(() => openBankPicker(BANKS, (b) => chosen.push(b)));
    await screen.findByTestId('BankPickerSheet');
    await press('picker-confirm');
    await open(() => openBankPicker(BANKS, (b) => chosen.push(b)));
    await screen.findByTestId('BankPickerSheet');
    await turn('bank', 1, 35);
    await press('picker-confirm');
    // The numeric `numb` 103 comes back as a number, not as text, and the first bank's own `code`
    // is gone.
    expect(chosen).toEqual([
      { code: '102', name: '工商银行', logo: 'lib/images/ICBC.png', summ: 'ICBC' },
      { code: 103, name: '农业银行', logo: 'lib/images/ABC.png', summ: 'ABC' },
    ]);
    // `toEqual` does not look at the order of keys, so that is checked separately.
    expect(Object.keys(chosen[0])).toEqual(['code', 'name', 'logo', 'summ']);
    expect(stackDepth()).toBe(1);
  });

  it('an empty bank table shows one empty row; 确定 then closes without an answer', async () => {
    await start();
    const chosen: JsonMap[] = [];
    const shown = await open(() => openBankPicker([], (b) => chosen.push(b)));
    await screen.findByTestId('BankPickerSheet');
    // There is no row at index 0, so the sheet skips `onChosen` but still closes.
    await press('picker-confirm');
    await waitFor(() => expect(shown.isClosed).toBe(true));
    expect(chosen).toEqual([]);
  });

  it('certificate 确定 hands back num and name of the row; each opening starts at the first row', async () => {
    await start();
    const chosen: JsonMap[] = [];
    await open(() => openCertificatePicker(CERTIFICATES, (e) => chosen.push(e)));
    await screen.findByTestId('CertificateTypePicker');
    await turn('certificatesType', 1, 35);
    await press('picker-confirm');
    await open(() => openCertificatePicker(CERTIFICATES, (e) => chosen.push(e)));
    await screen.findByTestId('CertificateTypePicker');
    await press('picker-confirm');
    await open(() => openCertificatePicker(CERTIFICATES, (e) => chosen.push(e)));
    await screen.findByTestId('CertificateTypePicker');
    // This turn is cancelled, so 港澳居民居住证 must not appear among the answers.
    await turn('certificatesType', 2, 35);
    await press('picker-cancel');
    expect(chosen).toEqual([
      { num: '2', name: '护照' },
      { num: '1', name: '身份证' },
    ]);
  });
});

describe('a quick second tap on a closing picker', () => {
  it.each([
    ['bank', 'BankPickerSheet', (chosen: JsonMap[]) => openBankPicker(BANKS, (b) => chosen.push(b))],
    ['certificate', 'CertificateTypePicker', (chosen: JsonMap[]) => openCertificatePicker(CERTIFICATES, (e) => chosen.push(e))],
    [
      'region',
      'RegionPickerSheet',
      (chosen: JsonMap[]) =>
        openRegionPicker(
          PROVINCES,
          (m) => chosen.push(m),
          (m) => chosen.push(m),
          (m) => chosen.push(m),
        ),
    ],
  ])('%s: 确定 twice answers once and leaves the page beneath open', async (_what, sheet, show) => {
    await startOnForm();
    const chosen: JsonMap[] = [];
    const shown = await open(() => show(chosen));
    const confirm = await screen.findByTestId('picker-confirm');
    expect(screen.getByTestId(sheet)).toBeTruthy();
    // Both presses go to the same button within one `act`, so the second arrives before the test
    // waits for the sheet to go away. Without the guard it would answer again and pop Form.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(shown.isClosed).toBe(true));
    // One confirmation of the region picker makes three calls, one per level; the other two
    // pickers make one.
    expect(chosen).toHaveLength(sheet === 'RegionPickerSheet' ? 3 : 1);
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('Form')).toBeTruthy();
  });

  // No answer can show a doubled cancel, so the depth is the evidence: 2 means Home and Form are
  // both still there.
  it('取消 twice closes the picker only', async () => {
    await startOnForm();
    const chosen: JsonMap[] = [];
    const shown = await open(() => openBankPicker(BANKS, (b) => chosen.push(b)));
    const cancel = await screen.findByTestId('picker-cancel');
    await act(async () => {
      fireEvent.press(cancel);
      fireEvent.press(cancel);
    });
    await waitFor(() => expect(shown.isClosed).toBe(true));
    expect(chosen).toEqual([]);
    expect(stackDepth()).toBe(2);
  });
});
