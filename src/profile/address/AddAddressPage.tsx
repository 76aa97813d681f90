/*
 * Collects one delivery address in a form and stores it with a single request. The page component
 * keeps the whole form in one state object; the inputs, the region picker and the switch write
 * their part of it, and the button hands the current object to the submit handler from
 * useAddAddress. That handler checks the texts, then the region, sends the request and closes the
 * page on an ok reply. On another outcome the page stays open with what was typed, so the user can
 * press again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { useIsShown, useOnceAtATime, useRoutePop } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { EMPTY_REGION, pickRegion, regionText, type Region } from '@/core/region';
import { colors, screenSize } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { validateInput } from '@/core/validate';
import { addAddress } from '@/profile/api';

// 添加地址: a recipient, a number, a region, the street, a postcode and the default mark.

export type AddressForm = { realName: string; tel: string; street: string; zip: string; region: Region; isDefault: boolean };

export function useAddAddress() {
  const isShown = useIsShown();
  const popThis = useRoutePop();
  // One request at a time: a double tap would store the address twice.
  const submit = useOnceAtATime(async (f: AddressForm) => {
    // The checks run from left to right and stop at the first that fails, so one press reports one
    // problem. A name of two characters, for instance, ends here with the name message and the
    // number is not looked at.
    if (!validateInput(f.realName, 5) || !validateInput(f.tel, 1) || !validateInput(f.street, 6) || !validateInput(f.zip, 7)) return;
    // One empty part is enough to refuse the region, so the server never gets a half-filled one
    // from this form.
    if (f.region.province === '' || f.region.city === '' || f.region.area === '') {
      void showToast('请选择省市县地区');
      return;
    }
    // Spreading the region supplies province, city and area, and the switch's boolean becomes the
    // 1 or 0 that AddressFields asks for. The reply's data is not used, just the outcome's kind.
    const outcome = await settleData(
      addAddress({ ...f.region, street: f.street, realName: f.realName, tel: f.tel, zip: f.zip, isDefaultAddress: f.isDefault ? 1 : 0 }),
      shapes.any,
    );
    // The user may have left during the request; a late reply must then neither close a page nor
    // report anything.
    if (!isShown()) return;
    // No result is handed back, because the address list reloads whatever this page returns.
    if (outcome.kind === 'ok') popThis();
    else reportData(outcome);
  });
  return { submit };
}

export function AddAddressPage() {
  const { submit } = useAddAddress();
  const [form, setForm] = useState<AddressForm>({ realName: '', tel: '', street: '', zip: '', region: EMPTY_REGION, isDefault: false });
  // Curried by key: set('tel') is the change handler of the number input. The updater form builds
  // on the latest state, so two changes before a render do not undo one another.
  const set = (key: 'realName' | 'tel' | 'street' | 'zip') => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would be remounted and lose focus at every
  // keystroke.
  const field = (label: string, key: 'realName' | 'tel' | 'street' | 'zip', hint: string, isNumeric = false) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={'address-' + key}
        placeholder={hint}
        keyboardType={isNumeric ? 'numeric' : 'default'}
        value={form[key]}
        onChangeText={set(key)}
        style={[styles.input, { width: screenSize().width * 0.6 }]}
      />
    </View>
  );
  // The region picker calls back with a function from the old region to the new one, so it is
  // applied inside setForm, on the latest region and without touching the other fields.
  return (
    <View testID="AddAddressPage" style={styles.page}>
      <AppBar title="添加地址" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: screenSize().height / 20 }}>
        {field('收货姓名', 'realName', '请输入姓名')}
        <View style={styles.line} />
        {field('手机号码', 'tel', '请输入手机号码', true)}
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={styles.label}>所在地区</Text>
          <Text
            testID="address-region"
            style={[styles.region, form.region.province === '' && styles.hint]}
            onPress={() => pickRegion((update) => setForm((f) => ({ ...f, region: update(f.region) })))}
          >
            {regionText(form.region, '请选择省市县')}
          </Text>
        </View>
        <View style={styles.line} />
        {field('详细地址', 'street', '详细地址:如街道，门牌号')}
        <View style={styles.line} />
        {field('邮政编码', 'zip', '请输入邮政编码', true)}
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={[styles.label, styles.grow]}>设置默认地址</Text>
          <Switch testID="address-default" value={form.isDefault} onValueChange={(v) => setForm((f) => ({ ...f, isDefault: v }))} />
        </View>
        <Pressable testID="address-submit" accessibilityRole="button" style={styles.button} onPress={() => void submit(form)}>
          <Text style={styles.buttonText}>添加地址</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed label width lines the inputs up in one column; the default-address row adds "grow",
 * which gives its label the free width and pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  label: { width: 80, fontSize: 14, color: colors.black },
  grow: { flex: 1 },
  input: { height: 30, borderWidth: 1, borderColor: colors.softLine, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 0, fontSize: 13 },
  region: { flex: 1, fontSize: 14, color: colors.black, paddingVertical: 5 },
  hint: { color: colors.grey },
  line: { height: 0.5, backgroundColor: colors.divider },
  button: { margin: 20, height: 44, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
});
