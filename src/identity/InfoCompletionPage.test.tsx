/*
 * Drives the onboarding guide through real navigation: each case sets the shared user info, opens
 * the guide over a stub opener, and closes the item pages by hand with a chosen result. The cases
 * check the count line, the cards and the result the guide itself closes with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, pop, stackDepth } from '@/core/nav';
import { infoCompletionPage } from '@/identity/pages';
import { flush, openOver, setUpIdentityTest, tap } from '@/test/identityTestKit';

// Only showToast is replaced; the rest of the toast module stays real. The shared kit clears this
// mock before each test, so it must be a jest mock here.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

setUpIdentityTest();

const line = (n: number) => `还差${n}项操作，就可以成为入驻师傅接单了`;

/** Closes the item page on top with a result, after the item page's own change to the shared map. */
async function finishItem(route: string, result: unknown, patch?: [string, unknown]) {
  // pop closes whatever is on top, so the item page must have arrived first.
  await waitFor(() => expect(currentRouteName()).toBe(route));
  act(() => {
    // The status changes before the pop because the guide recounts as soon as its awaited page
    // returns.
    if (patch !== undefined) AppGlobals.patchUserInfo(patch[0], patch[1]);
    pop(result);
  });
  // Lets the guide's code after its await run, so the caller can check the new count at once.
  await flush();
}

describe('InfoCompletionPage', () => {
  it('two open tasks: each "1" with its status changed removes its card; the last closes the guide with "1"', async () => {
    AppGlobals.userInfo = { realnameStatus: 0, professionalStatus: 0 };
    const opened = await openOver(infoCompletionPage(), 'InfoCompletionPage');
    expect(screen.getByText(line(2))).toBeTruthy();
    expect(screen.getByText('实名认证未完成')).toBeTruthy();
    expect(screen.getByText('服务信息未填写')).toBeTruthy();

    const button = screen.getByTestId('task-button-1');
    fireEvent.press(button);
    // The second press must not open a second page: the stack stays at 3, being the opener, the
    // guide and one item page.
    fireEvent.press(button);
    await screen.findByTestId('RealNameVerifyPage');
    expect(stackDepth()).toBe(3);
    await finishItem('/RealNameVerifyPage', '1', ['realnameStatus', 1]);
    expect(screen.getByText(line(1))).toBeTruthy();
    expect(screen.queryByTestId('task-card-1')).toBeNull();

    tap('task-button-2');
    await finishItem('/professional', '1', ['professionalStatus', 1]);
    await waitFor(() => expect(opened.result()).toBe('1'));
  });

  it('a "1" while the status is still 0 keeps the count and the card; leaving without "1" changes nothing', async () => {
    AppGlobals.userInfo = { realnameStatus: 1, professionalStatus: 0 };
    const opened = await openOver(infoCompletionPage(), 'InfoCompletionPage');
    expect(screen.getByText(line(1))).toBeTruthy();
    expect(screen.queryByTestId('task-card-1')).toBeNull();
    tap('task-button-2');
    // No patch here, so the status is still 0 and the recount after "1" gives 1 again.
    await finishItem('/professional', '1');
    expect(screen.getByText(line(1))).toBeTruthy();
    tap('task-button-2');
    // The status does become 1, but without the result "1" the guide returns before recounting, so
    // the line still says 1.
    await finishItem('/professional', undefined, ['professionalStatus', 1]);
    expect(screen.getByText(line(1))).toBeTruthy();
    expect(opened.isClosed()).toBe(false);
  });

  // Only the number 0 counts as open, so 3, 1, the text '0' and a missing map all give 0. The
  // guide still stays open, since it closes with "1" only after a task returns.
  it.each([
    ['both done or under review', { realnameStatus: 3, professionalStatus: 1 }],
    ['statuses given as texts', { realnameStatus: '0', professionalStatus: '0' }],
    ['no user info', undefined],
  ])('%s: 0 and no cards; the back arrow closes with "0"', async (_label, info) => {
    AppGlobals.userInfo = info;
    const opened = await openOver(infoCompletionPage(), 'InfoCompletionPage');
    expect(screen.getByText(line(0))).toBeTruthy();
    expect(screen.queryByTestId('task-card-1')).toBeNull();
    expect(screen.queryByTestId('task-card-2')).toBeNull();
    tap('appbar-back');
    await waitFor(() => expect(opened.result()).toBe('0'));
  });
});
