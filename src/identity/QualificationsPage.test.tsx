import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { currentRouteName, pop, pushNamed } from '@/core/nav';
import { imagesFake } from '@/core/platform/images/fake';
import { ok, refuse, SILENT_REFUSALS, type FakeReply } from '@/test/http';
import { flush, openOver, setUpIdentityTest, tap, toasts } from '@/test/identityTestKit';
import { stubPage } from '@/test/render';
import { showCropPicture } from '@/test/crop';

// Toasts are recorded rather than shown; the kit's toasts() reads the texts back from this mock.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const UPLOAD = '/portal_user/set_qualifications.do';
const { fake } = setUpIdentityTest();
/**
 * The two starting states: ON_FILE opens on the certificate, NONE on the upload tile.
 */
const ON_FILE = { id: 1, qualificationsStatus: 1, qualifications: 'q/old.png' };
const NONE = { id: 1, qualificationsStatus: 0, qualifications: '' };

async function open(info: object) {
  // Set before the push, because the page reads the shared user info once, when it mounts. The
  // copy keeps the constants apart from the shared object.
  AppGlobals.userInfo = { ...info };
  await openOver(stubPage('Placeholder'), 'Placeholder');
  act(() => {
    void pushNamed('/qualifications');
  });
  await screen.findByTestId('QualificationsPage');
}

async function pickAndCrop() {
  // Needs the tile on screen, so a case that starts with ON_FILE has to tap "reupload" first.
  tap('upload-tile');
  await screen.findByTestId('OptionSheet');
  fireEvent.press(screen.getByText('从相册选择'));
  await showCropPicture();
}

describe('QualificationsPage', () => {
  it('on file: the certificate; "重新上传" → the tile; a success replaces the user info and shows the new certificate', async () => {
    fake().on(UPLOAD, ok({ ...ON_FILE, qualifications: 'q/new.png', nickname: '张师傅' }));
    await open(ON_FILE);
    expect(screen.getByText('资质证书已经上传')).toBeTruthy();
    expect(screen.queryByTestId('upload-tile')).toBeNull();
    tap('reupload');
    await pickAndCrop();
    // Only the first two calls are compared: permission is asked before the gallery opens.
    expect(imagesFake.calls.slice(0, 2)).toEqual([{ op: 'permission' }, { op: 'pick', source: 'gallery' }]);
    const check = screen.getByTestId('crop-done');
    fireEvent.press(check);
    // A second press on the same button must not upload again; the request count below proves it.
    fireEvent.press(check);
    await waitFor(() => expect(currentRouteName()).toBe('/qualifications'));
    expect(fake().sent(UPLOAD)).toHaveLength(1);
    expect(fake().last(UPLOAD)?.multipart?.map((p) => p.name)).toEqual(['file']);
    // nickname was not in the starting info, so finding it shows that the reply's map was taken
    // over, not just the path.
    expect(AppGlobals.userInfo).toMatchObject({ qualifications: 'q/new.png', nickname: '张师傅' });
    expect(screen.getByText('资质证书已经上传')).toBeTruthy();
    // The stored path is relative; the page puts the image bucket's address in front of it.
    expect(screen.getByTestId('certificate-picture').props.source.uri).toMatch(/\/mock-bucket\/image\/q\/new\.png$/);
  });

  it.each(SILENT_REFUSALS)('%s opens the message dialog with the network message', async (_label, reply) => {
    fake().on(UPLOAD, reply);
    await open(ON_FILE);
    tap('reupload');
    await pickAndCrop();
    fireEvent.press(screen.getByTestId('crop-done'));
    expect(await screen.findByTestId('MessageDialog')).toHaveTextContent('网络异常，请重试！');
    expect(AppGlobals.userInfo).toMatchObject(ON_FILE);
  });

  it('a refusal: the crop page closes, then the message dialog stays readable; re-uploading ends', async () => {
    fake().on(UPLOAD, refuse(1, '图片格式不正确'));
    await open(ON_FILE);
    tap('reupload');
    await pickAndCrop();
    fireEvent.press(screen.getByTestId('crop-done'));
    await screen.findByTestId('MessageDialog');
    expect(screen.getByText('图片格式不正确')).toBeTruthy();
    expect(screen.queryByTestId('ImageCropPage')).toBeNull();
    // This closes the dialog. The certificate is back because a refusal ends re-uploading and the
    // old data still has status 1.
    act(() => pop());
    await waitFor(() => expect(currentRouteName()).toBe('/qualifications'));
    expect(screen.getByText('资质证书已经上传')).toBeTruthy();
    expect(AppGlobals.userInfo).toMatchObject(ON_FILE);
  });

  // All three end without usable user info: no reply, no map, or a map with an empty path. The
  // last fails even though its status is 1.
  it.each<[string, FakeReply]>([
    ['a failed request', { error: 'network' }],
    ['a success without data', ok(undefined)],
    ['a success whose user info holds no certificate', ok({ ...NONE, qualificationsStatus: 1 })],
  ])('%s: the crop page closes, the network message, the page keeps its data', async (_label, reply) => {
    fake().on(UPLOAD, reply);
    await open(NONE);
    await pickAndCrop();
    fireEvent.press(screen.getByTestId('crop-done'));
    await waitFor(() => expect(currentRouteName()).toBe('/qualifications'));
    await flush();
    // The exact list also rules out a second message for the same failure.
    expect(toasts()).toEqual(['网络异常，请重试！']);
    expect(screen.getByTestId('upload-tile')).toBeTruthy();
    expect(AppGlobals.userInfo).toMatchObject(NONE);
  });

  it('a crop page left before the reply pops nothing beneath it', async () => {
    // Holds the reply back so that the crop page can be left while the upload is still under way.
    const held = fake().hold(UPLOAD);
    await open(NONE);
    await pickAndCrop();
    fireEvent.press(screen.getByTestId('crop-done'));
    await flush();
    tap('appbar-back');
    await waitFor(() => expect(currentRouteName()).toBe('/qualifications'));
    await act(async () => {
      // The certificate page is still mounted, so the late reply still updates it, although the
      // crop page has gone.
      held.release(ok({ ...ON_FILE }));
    });
    await flush();
    // An extra pop on the late reply would have closed this page and shown the placeholder.
    expect(currentRouteName()).toBe('/qualifications');
    expect(screen.getByText('资质证书已经上传')).toBeTruthy();
  });

  it('a user info without a certificate path opens on the tile', async () => {
    // The map has no qualifications key at all, unlike NONE, where the path is an empty text.
    await open({ qualificationsStatus: 0 });
    expect(screen.getByTestId('upload-tile')).toBeTruthy();
    expect(screen.getByText('可上传各种类技能认证证书')).toBeTruthy();
  });
});
