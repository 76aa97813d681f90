/*
 * Provides the frame, fields, code row, eye button and main button from which the sign-in pages
 * are put together. SignInFrame draws the header and places its children in the card; AccountRows
 * stacks LinedField and CodeRow into the rows that two of the forms share. Values come in as props
 * and edits go back through callbacks, so the form text and the SMS label belong to the caller.
 * The only state kept here is that of the password eye.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { AppBar } from '@/core/ui/AppBar';
import { SmsCodeLabel } from '@/core/sms';
import { colors, iconTarget } from '@/core/ui/screen';

// The look shared by the login, registration and reset pages: the orange bar and
// recruitment header with a white card over it, underlined fields, the eye button.

const EYE_DEFAULT = colors.secondaryText;

export function RecruitHeader() {
  return (
    <View style={styles.header}>
      <Text style={styles.headline}>Veltrano师傅火爆招募中</Text>
      <View style={styles.gap10} />
      <Text style={styles.subline}>让技能变现才是王道</Text>
    </View>
  );
}

type FrameProps = { testID: string; hasBack: boolean; children: ReactNode };

/**
 * The card has a fixed height and does not grow with its children, so longer content has to scroll
 * by itself, as the registration form does with its ScrollView.
 */
export function SignInFrame({ testID, hasBack, children }: FrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      {/* No line under the bar: it runs on into the orange header. */}
      <AppBar title="" hasBack={hasBack} hasDivider={false} />
      <View style={styles.body}>
        <RecruitHeader />
        <View style={styles.card}>{children}</View>
      </View>
    </View>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  isSecure?: boolean;
  /**
   * Sits to the right of the input in the same row, above the line; the password's eye button goes
   * here.
   */
  trailing?: ReactNode;
  /**
   * Fixes the row's height. Without it the row is at least 40 high and can grow with its content.
   */
  height?: number;
  /**
   * Turned off when the caller draws a line of its own under a wider row, as CodeRow does.
   */
  hasLine?: boolean;
  testID?: string;
};

/** A borderless field with the thin line under it. */
export function LinedField({ value, onChangeText, placeholder, keyboardType, isSecure = false, trailing, height, hasLine = true, testID }: FieldProps) {
  // The input takes the width that trailing leaves over. Auto-capitalising and auto-correction are
  // off so that a password stays as typed.
  return (
    <View>
      <View style={[styles.fieldRow, height !== undefined ? { height } : null]}>
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          keyboardType={keyboardType}
          secureTextEntry={isSecure}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {trailing}
      </View>
      {hasLine ? <Line /> : null}
    </View>
  );
}

export function Line() {
  return <View style={styles.line} />;
}

type CodeRowProps = {
  value: string;
  onChangeText: (text: string) => void;
  smsLabel: string;
  /**
   * Carries no number: the row does not know the mobile, so the caller has to add it.
   */
  onSendSms: () => void;
  /** Shares of the width: the code field, then the SMS label. */
  flex: readonly [number, number];
  testID?: string;
};

/** The code field with the "获取验证码" group beside it, one line under both. */
export function CodeRow({ value, onChangeText, smsLabel, onSendSms, flex, testID }: CodeRowProps) {
  // The shares are relative: 5 and 4 give the field 5/9 of the row and the label 4/9.
  return (
    <View>
      <View style={styles.codeRow}>
        <View style={{ flex: flex[0] }}>
          <LinedField testID={testID} value={value} onChangeText={onChangeText} placeholder="请输入验证码" keyboardType="numeric" hasLine={false} />
        </View>
        <View style={[styles.codeLabel, { flex: flex[1] }]}>
          <SmsCodeLabel label={smsLabel} onPress={onSendSms} />
        </View>
      </View>
      <Line />
    </View>
  );
}

/** Hidden state and colour of a password field's eye button (default colour until first used). */
export function usePasswordEye() {
  const [isHidden, setHidden] = useState(true);
  // Undefined means never pressed, for which EyeButton uses EYE_DEFAULT. After the first press the
  // colour is either accent or grey and does not return to undefined.
  const [colour, setColour] = useState<string | undefined>(undefined);
  const toggle = () => {
    // Worked out once so that the state and the colour cannot disagree. The first press gives
    // visible and accent, the second gives hidden and grey.
    const nextHidden = !isHidden;
    setHidden(nextHidden);
    setColour(nextHidden ? colors.grey : colors.accent);
  };
  return { isHidden, colour, toggle };
}

export function EyeButton({ colour, onPress }: { colour: string | undefined; onPress: () => void }) {
  return (
    <Pressable testID="password-eye" accessibilityRole="button" accessibilityLabel="显示密码" style={iconTarget(24)} onPress={onPress}>
      <MaterialIcons name="remove-red-eye" size={24} color={colour ?? EYE_DEFAULT} />
    </Pressable>
  );
}

type AccountRowsProps = {
  /** Test ids are this prefix + "-mobile", "-password", "-code". */
  idPrefix: string;
  passwordPlaceholder: string;
  /**
   * Just these three keys are needed, so a wider form fits too, such as the registration form with
   * its recommender.
   */
  form: { mobile: string; password: string; code: string };
  /**
   * The key tells which field changed, so one setter can serve all three rows.
   */
  onChange: (key: 'mobile' | 'password' | 'code', text: string) => void;
  smsLabel: string;
  /**
   * Gets the mobile as it stands in the form at the moment of the press, unchecked; validating it
   * is up to the caller.
   */
  onSendSms: (mobile: string) => void;
};

/** The registration and reset forms' first rows: the mobile, the password with its eye, the texted code. */
export function AccountRows({ idPrefix, passwordPlaceholder, form, onChange, smsLabel, onSendSms }: AccountRowsProps) {
  // The eye belongs to this instance, so a freshly mounted form starts with the password hidden
  // again.
  const eye = usePasswordEye();
  return (
    <>
      <Gap height={40} />
      <LinedField
        testID={`${idPrefix}-mobile`}
        value={form.mobile}
        onChangeText={(t) => onChange('mobile', t)}
        placeholder="请输入手机号码"
        keyboardType="numeric"
        height={40}
      />
      <Gap height={20} />
      <LinedField
        testID={`${idPrefix}-password`}
        value={form.password}
        onChangeText={(t) => onChange('password', t)}
        placeholder={passwordPlaceholder}
        isSecure={eye.isHidden}
        height={40}
        trailing={<EyeButton colour={eye.colour} onPress={eye.toggle} />}
      />
      <Gap height={10} />
      <CodeRow
        testID={`${idPrefix}-code`}
        value={form.code}
        onChangeText={(t) => onChange('code', t)}
        smsLabel={smsLabel}
        onSendSms={() => onSendSms(form.mobile)}
        flex={[5, 4]}
      />
    </>
  );
}

type ButtonProps = { label: string; onPress: () => void; isEnabled?: boolean; fontSize?: number; testID?: string; pressedColor?: string };

/**
 * The background is chosen in a fixed order: divider when disabled, then pressedColor while
 * pressed, then accent. Disabling also stops onPress, so callers need no check of their own in the
 * handler.
 */
export function OrangeButton({ label, onPress, isEnabled = true, fontSize = 18, testID, pressedColor = colors.accentPressed }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: !isEnabled ? colors.divider : pressed ? pressedColor : colors.accent }]}
    >
      <Text style={[styles.buttonText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/**
 * The header is 120 high and the card starts at 100, so the card covers the header's lowest 20.
 * Both sit in body, which is why the card's top counts from below the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  header: { height: 120, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  headline: { color: colors.white, fontSize: 20 },
  subline: { color: colors.white, fontSize: 18 },
  gap10: { height: 10 },
  card: {
    position: 'absolute',
    top: 100,
    left: 10,
    right: 10,
    height: 500,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  fieldRow: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 14, paddingVertical: 8, color: colors.black },
  line: { height: 2, backgroundColor: colors.divider },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeLabel: { alignSelf: 'stretch', justifyContent: 'center' },
  button: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white },
});
