/*
 * Presses the next button on an untouched resident address form and checks that the region is the
 * first thing asked for and that no page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push, stackDepth } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { residentAddressPage } from '@/identity/pages';
import { renderHome, setUpOverHome } from '@/test/pageTest';

setUpOverHome(() => undefined, { userInfo: { id: 5, professionalStatus: 0 } });

const home = async () => {
  await renderHome();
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
    // The home page and this form: a depth of 3 would mean the service-area page had opened.
    expect(stackDepth()).toBe(2);
  });
});
