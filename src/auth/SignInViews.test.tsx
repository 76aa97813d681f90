/*
 * Checks the button's background at rest and while pressed, with the default pressed colour and
 * with the one the register button passes.
 */
import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { OrangeButton } from '@/auth/SignInViews';
import { colors } from '@/core/ui/screen';

type StyleOf = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/**
 * Calls the style function directly with a chosen pressed state, so no touch has to be simulated.
 * Several instances carry the test id, and the one wanted is the one whose style is still a
 * function.
 */
function backgroundWhen(pressed: boolean): unknown {
  const pressable = screen.UNSAFE_getAllByProps({ testID: 'b' }).find((i) => typeof (i.props as { style?: unknown }).style === 'function');
  const style = (pressable?.props as { style: StyleOf }).style;
  return StyleSheet.flatten(style({ pressed })).backgroundColor;
}

describe('orange sign-in buttons while pressed', () => {
  it.each([
    ['the login, reset and result buttons: the orange darkened', undefined, colors.accentPressed],
    ['the register button: the theme blue at 50 %', colors.primaryPressed, 'rgba(33,150,243,0.5)'],
  ])('%s', (_name, pressedColor, expected) => {
    // An undefined pressedColor selects the parameter's default, which is what the first row
    // relies on.
    render(<OrangeButton testID="b" label="登  陆" onPress={() => undefined} pressedColor={pressedColor} />);
    expect(backgroundWhen(false)).toBe(colors.accent);
    expect(backgroundWhen(true)).toBe(expected);
  });
});
