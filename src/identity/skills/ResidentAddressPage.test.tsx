/*
 * Opens the address page over a stub home page and presses "下一步" with nothing filled in, to check
 * that the first failing rule shows its message and no further page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { push, stackDepth } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { residentAddressPage } from '@/identity/pages';
import { installHttpFake, type HttpFake } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';

let http: HttpFake;

beforeEach(() => {
  // The globals outlive a single test, so they are reset before the user is set.
  AppGlobals.resetForTests();
  AppGlobals.userInfo = { id: 5, professionalStatus: 0 };
  http = installHttpFake();
});
afterEach(() => http.restore());

const home = async () => {
  await renderPageReady(stubPage('Home'));
};

describe('resident address', () => {
  it('checks in order, nothing opens on a failure', async () => {
    await home();
    await act(async () => {
      void push(residentAddressPage([1]));
    });
    await screen.findByTestId('ResidentAddressPage');
    await act(async () => {
      fireEvent.press(screen.getByTestId('resident-next'));
    });
    expect(toastStateForTests().text).toBe('城市不能为空');
    // The stub home page and the address page; a service-area page would make it three.
    expect(stackDepth()).toBe(2);
  });
});
