/*
 * Drives the snack bar hook through a small page under fake timers, so that four seconds pass
 * without waiting. Presses call `show`, and moving the clock forward runs the hook's timeout.
 */
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSnackBar } from '@/core/ui/camera/SnackBar';

function Fixture() {
  const snackBar = useSnackBar();
  return (
    <View>
      <Pressable onPress={() => snackBar.show('first')}>
        <Text>show first</Text>
      </Pressable>
      <Pressable onPress={() => snackBar.show('second')}>
        <Text>show second</Text>
      </Pressable>
      {snackBar.view}
    </View>
  );
}

/**
 * The provider draws its children only once it has insets, and no native side measures them here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one text for four seconds; a newer text replaces it and starts them again', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Fixture />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('show first'));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('show second'));
    expect(screen.queryByText('first')).toBeNull();
    // 6999 ms after the first press: the first text's timeout, due at 4000, must have been
    // cancelled or it would have removed the second.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
