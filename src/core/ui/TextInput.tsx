import { forwardRef } from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';
import { colors } from '@/core/ui/screen';

// Every text field of the app: the library's own, with the app's hint colour unless a page names
// another. Without one the browser draws the hint in the text's colour, like a typed value.

/** What a ref to a field holds (focus, blur). */
export type TextInputHandle = NativeTextInput;

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  return <NativeTextInput {...props} placeholderTextColor={props.placeholderTextColor ?? colors.hint} ref={ref} />;
});
