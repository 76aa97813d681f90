import { act, fireEvent, screen } from '@testing-library/react-native';

/** Waits for the crop page, then lays its view out at 390 × 600 and loads an 800 × 800 picture into it. */
export async function showCropPicture(): Promise<void> {
  await screen.findByTestId('ImageCropPage');
  await act(async () => {
    fireEvent(screen.getByTestId('crop-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(screen.getByTestId('crop-image'), 'load', { nativeEvent: { source: { uri: 'x', width: 800, height: 800 } } });
  });
}

/** `showCropPicture`, then the crop page's check. */
export async function cropPicture(): Promise<void> {
  await showCropPicture();
  await act(async () => {
    fireEvent.press(screen.getByTestId('crop-done'));
  });
}
