/*
 * Each row opens one dialog, sheet or page above three stub pages, a further stub is pushed over
 * it, and the row's closing button is pressed while covered. The row's opener must finish with
 * that button on screen. The stack depth, the top route name and the shared verify callback are
 * then compared with what an ignored press leaves behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteId, currentRouteName, dialog, page, push, stackDepth } from '@/core/nav';
import { entries } from '@/core/nav/registry';
import { CODE_DIALOG_ROUTE, CompletionCodeDialog, ReviewSampleDialog } from '@/orders/completion/completionDialogs';
import { IdCardCheckView } from '@/identity/realname/IdNumberVerifyPage';
import { serviceAreaPage } from '@/identity/pages';
import { PromotionGatePage } from '@/profile/mine/PromotionGatePage';
import { installHttpFake, ok, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';
import { BankCardEmptyPage } from '@/wallet/cards/BankCardEmptyPage';
import { PaymentPasswordResultPage } from '@/wallet/password/PaymentPasswordResultPage';
import { openWithdrawalCardSheet } from '@/wallet/withdrawal/WithdrawalCardSheet';
import { WithdrawalResultPage } from '@/wallet/withdrawal/WithdrawalResultPage';

// A button that closes its dialog or page acts only while its route is the top one: a click
// that lands on it after another route opened above closes nothing, least of all that route.

let http: HttpFake;
/**
 * Shared by the three rows that take a verify callback. It lives as long as the module, so its
 * calls are cleared before each test.
 */
const onVerify = jest.fn();

beforeEach(() => {
  http = installHttpFake();
  onVerify.mockClear();
  AppGlobals.resetForTests();
  AppGlobals.userInfo = { id: 5, professionalStatus: 0 };
});
afterEach(() => http.restore());

/**
 * Opens a route and returns once its content is found. The push promise is left alone because it
 * settles with what the page closes with, so awaiting it here would hang while the page stays
 * open.
 */
async function pushAndWait(target: ReturnType<typeof page>, testID: string): Promise<void> {
  act(() => {
    void push(target);
  });
  await screen.findByTestId(testID);
}

/** The service-area page up to its success panel. */
async function serviceAreaDone(): Promise<void> {
  // The submit needs this reply: the success panel, which holds the button under test, is awaited
  // after it.
  http.on('/portal_service_info/set.do', ok());
  await pushAndWait(serviceAreaPage({ skillIds: [3], province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', emergencyMobile: '13800000002' }), 'ServiceAreaPage');
  await act(async () => fireEvent.press(screen.getByTestId('area-row-0')));
  await act(async () => fireEvent.press(await screen.findByText('确定')));
  // The picker must be gone before submitting, or it would still count in the stack depth measured
  // later.
  await waitFor(() => expect(screen.queryByTestId('RegionPickerSheet')).toBeNull());
  await act(async () => fireEvent.press(screen.getByTestId('area-submit')));
  await screen.findByTestId('area-success');
}

/**
 * The opener takes no arguments and hides how many routes it adds; the last item is the testID of
 * the button to press.
 */
type Row = [what: string, open: () => Promise<void>, button: string];

const ROWS: Row[] = [
  ['the completion code dialog, 取消', () => pushAndWait(dialog(CODE_DIALOG_ROUTE, CompletionCodeDialog, { onSubmit: async () => undefined }), 'CompletionCodeDialog'), 'code-cancel'],
  ['the good-review sample, its close icon', () => pushAndWait(dialog('/ReviewSampleDialog', ReviewSampleDialog, {}), 'ReviewSampleDialog'), 'sample-close'],
  [
    'the withdrawal card sheet, 完成',
    async () => {
      // This function opens the sheet's route itself, so there is no page to hand to pushAndWait.
      act(() => {
        void openWithdrawalCardSheet([{ bankcardNumber: '6222020000001234', bank: '工商银行' }], 0);
      });
      await screen.findByTestId('WithdrawalCardSheet');
    },
    'card-choice-done',
  ],
  ['the ID check, 换个方式重置密码', () => pushAndWait(page('/IdNumberVerifyPage', IdCardCheckView, { info: { name: '张三' }, onVerify }), 'IdNumberVerifyPage'), 'other-reset-method'],
  ['the card list stand-in, 实名认证', () => pushAndWait(page('/BankCardEmptyPage', BankCardEmptyPage, { onVerify }), 'BankCardEmptyPage'), 'bank-empty-verify'],
  ['the promotion gate, 实名认证', () => pushAndWait(page('/PromotionGatePage', PromotionGatePage, { onVerify }), 'PromotionGatePage'), 'gate-verify'],
  ['the withdrawal result, 完   成', () => pushAndWait(page('/WithdrawalResultPage', WithdrawalResultPage, { amountText: '100', cardNumber: '6222020000001234' }), 'WithdrawalResultPage'), 'result-finish'],
  [
    'the payment password result, 返   回',
    async () => {
      await pushAndWait(stubPage('ResetPage'), 'ResetPage');
      // Read while the stub is still on top: after the next push the current route would be the
      // result page itself.
      const passwordPage = entries.get(currentRouteId() ?? '');
      if (passwordPage === undefined) throw new Error('no route');
      await pushAndWait(page('/PaymentPasswordResultPage', PaymentPasswordResultPage, { mode: 2, passwordPage }), 'PaymentPasswordResultPage');
    },
    'password-result-back',
  ],
  ['the service areas, 确定 of the success panel', serviceAreaDone, 'area-confirm'],
];

describe('a closing button under a route opened above it', () => {
  it.each(ROWS)('%s closes nothing', async (_what, open, button) => {
    await renderPageReady(stubPage('Home'));
    await pushAndWait(stubPage('Middle'), 'Middle');
    await pushAndWait(stubPage('Below'), 'Below');
    await open();
    // Measured after opening, because rows add different numbers of routes: the payment password
    // row adds two, a plain dialog one. The extra one is the cover pushed next.
    const depth = stackDepth() + 1;
    await pushAndWait(stubPage('Above'), 'Above');
    // The click lands on the covered route before the cover is drawn.
    await act(async () => {
      // Hidden elements are included since a covered route may be hidden from ordinary queries.
      // The query throws when nothing matches, so the first item exists.
      fireEvent.press(screen.getAllByTestId(button, { includeHiddenElements: true })[0]!);
    });
    // Lets a close that was put off to a later tick happen before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackDepth()).toBe(depth);
    // Depth alone would miss a cover that was replaced by another route.
    expect(currentRouteName()).toBe('/Above');
    expect(onVerify).not.toHaveBeenCalled();
  });
});
