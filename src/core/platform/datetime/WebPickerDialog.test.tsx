/*
 * Drives the browser's date and time dialogs from opening to their answer, on a fake clock. Each
 * opener shows a stub page, asks for a pick and returns a getter for the answer; the tests then
 * change the input, press a button and read the answer, the toast and the stack depth.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dateTimePickers } from '@/core/platform/datetime/index.web';
import { INVALID_DATE_MESSAGE } from '@/core/platform/datetime/WebPickerDialog';
import { stackDepth } from '@/core/nav';
import { renderPageReady, stubPage } from '@/test/render';
import { settle, shownToast } from '@/test/timers';

// The browser's date dialog on the real navigator: the browser's own <input type="date">,
// typed into as a person would (cleared, or a day outside the range).

const FIRST = new Date(2024, 4, 1);
/**
 * Months count from zero, so 4 is May and the range runs from 1 to 31 May.
 */
const LAST = new Date(2024, 4, 31);

/**
 * The answer starts as 'pending' because undefined is itself an answer, the one 取消 gives. The
 * getter reads the variable at call time; returning its value directly would freeze it at
 * 'pending'.
 */
async function openDatePicker() {
  jest.useFakeTimers();
  await renderPageReady(stubPage('Form'));
  let picked: Date | undefined | 'pending' = 'pending';
  act(() => {
    void dateTimePickers.pickDate({ initial: new Date(2024, 4, 10), first: FIRST, last: LAST }).then((d) => (picked = d));
  });
  await settle(100);
  await screen.findByTestId('DateTimePickerDialog');
  return { picked: () => picked };
}

/**
 * The dialog creates a plain DOM input marked with `data-testid`, not React Native's `testID`, so
 * it is looked up by that prop.
 */
const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'picker-date' });
const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });
const confirm = async () => {
  fireEvent.press(screen.getByTestId('picker-confirm'));
  await settle(100);
};

// Work still waiting on the fake clock gets 3 seconds to run before real timers return.
afterEach(async () => {
  await settle(3000);
  jest.useRealTimers();
});

describe('browser date dialog', () => {
  it.each([
    ['a cleared field', ''],
    ['a day before the range', '2024-04-30'],
    ['a day after the range', '2024-06-01'],
  ])('确定 with %s keeps the dialog open and says so; a valid day then closes it with that day', async (_what, text) => {
    const { picked } = await openDatePicker();
    type(text);
    await confirm();
    expect(shownToast()).toBe(INVALID_DATE_MESSAGE);
    expect(screen.getByTestId('DateTimePickerDialog')).toBeTruthy();
    expect(picked()).toBe('pending');

    // The last day itself is accepted, as the range includes both ends.
    type('2024-05-31');
    await confirm();
    expect(picked()).toEqual(LAST);
    // Only the stub page is left on the stack.
    expect(stackDepth()).toBe(1);
  });

  // The field is cleared first to show that cancelling skips the validity check: no toast appears,
  // and the answer is undefined.
  it('取消 closes it with nothing', async () => {
    const { picked } = await openDatePicker();
    type('');
    fireEvent.press(screen.getByTestId('picker-cancel'));
    await settle(100);
    expect(picked()).toBeUndefined();
    expect(shownToast()).toBe('');
  });
});

describe('browser time dialog', () => {
  // Opens at 09:05 and uses 'pending' in the same way as the date opener.
  async function openTimePicker() {
    jest.useFakeTimers();
    await renderPageReady(stubPage('Form'));
    let picked: { hour: number; minute: number } | undefined | 'pending' = 'pending';
    act(() => {
      void dateTimePickers.pickTime({ hour: 9, minute: 5 }).then((t) => (picked = t));
    });
    await settle(100);
    await screen.findByTestId('DateTimePickerDialog');
    return { picked: () => picked };
  }
  const typeTime = (text: string) => fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'picker-time' }), 'change', { target: { value: text } });

  it('确定 with a cleared field keeps the dialog open with the date step\'s message; a time then closes it with that time', async () => {
    const { picked } = await openTimePicker();
    typeTime('');
    await confirm();
    expect(shownToast()).toBe(INVALID_DATE_MESSAGE);
    expect(screen.getByTestId('DateTimePickerDialog')).toBeTruthy();
    expect(picked()).toBe('pending');

    typeTime('14:30');
    await confirm();
    // The text "14:30" comes back as numbers, not as a string.
    expect(picked()).toEqual({ hour: 14, minute: 30 });
    expect(stackDepth()).toBe(1);
  });
});
