/*
 * Collects the region, address and emergency number of the worker and passes them on, with the
 * skill ids received, to the service-area page. The fields are plain component state; nothing is
 * checked while typing. Pressing next runs the checks from top to bottom, stops at the first that
 * fails, and opens the next page only when all have passed.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput, type TextInputHandle } from '@/core/ui/TextInput';
import { isQuerySafe, QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import { pushUnlessCurrent } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { validateInput } from '@/core/validate';
import { EMPTY_REGION, pickRegion, regionText, type Region } from '@/core/region';
import { Chevron } from '@/core/ui/views';
import { serviceAreaPage } from '@/identity/pages';
import { formStyles } from '@/identity/skills/formStyles';

// 常驻地址: the resident region, the detailed address and the emergency contact. Sends nothing:
// the service-area page sends it all.

export function checkResidentAddress(region: Region, address: string, mobile: string): boolean {
  // One empty part is enough to stop: a province and city without an area still count as no
  // region. This comes first, so an untouched form asks for the region before the text fields.
  if (region.province === '' || region.city === '' || region.area === '') {
    void showToast('城市不能为空');
    return false;
  }
  if (!validateInput(address, 6)) return false;
  // The address goes into an enciphered query text, which "&" and "=" would break.
  if (!isQuerySafe(address)) {
    // Reached only by an address that passed the length and content check above, so the user sees
    // one message at a time.
    void showToast(QUERY_BREAKER_MESSAGE);
    return false;
  }
  // The last check decides the result: true here means region, address and number have all passed.
  return validateInput(mobile, 1);
}

export function ResidentAddressPage({ skillIds }: { skillIds: readonly number[] }) {
  const [region, setRegion] = useState<Region>(EMPTY_REGION);
  const [address, setAddress] = useState('');
  const [mobile, setMobile] = useState('');
  const mobileRef = useRef<TextInputHandle>(null);

  const onNextStep = () => {
    // Takes the focus from the number field before the checks, so its keyboard does not stay up
    // over a message or the next page.
    mobileRef.current?.blur();
    if (!checkResidentAddress(region, address, mobile)) return;
    // The region is spread into its province, city and area, the flat names the service-area page
    // works with. A repeated press while that page is already on top does not open a second one.
    void pushUnlessCurrent(serviceAreaPage({ skillIds, ...region, address, emergencyMobile: mobile }));
  };

  return (
    <View testID="ResidentAddressPage" style={styles.page}>
      <AppBar title="常驻地址" />
      <View style={styles.card}>
        <Text style={styles.heading}>请填写您的常驻地址</Text>
        <Pressable testID="resident-region" style={styles.row} onPress={() => pickRegion(setRegion)}>
          <Text style={styles.label}>选择城市:</Text>
          <Text style={[styles.value, region.province === '' && styles.hint]} numberOfLines={1}>
            {regionText(region, '请选择省/市/(区,县)')}
          </Text>
          <Chevron />
        </Pressable>
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={styles.label}>详细地址:</Text>
          <TextInput testID="resident-address" placeholder="请输入详细地址" value={address} onChangeText={setAddress} style={styles.input} />
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={styles.label}>紧急联络:</Text>
          <TextInput
            ref={mobileRef}
            testID="resident-mobile"
            placeholder="请输入紧急联系人手机号码"
            keyboardType="numeric"
            value={mobile}
            onChangeText={setMobile}
            style={styles.input}
          />
        </View>
        <View style={styles.line} />
      </View>
      <Pressable testID="resident-next" accessibilityRole="button" style={styles.button} onPress={onNextStep}>
        <Text style={styles.buttonText}>下一步</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared form styles come first, so a key set here wins over the same key there.
 */
const styles = StyleSheet.create({
  ...formStyles,
  page: { flex: 1, backgroundColor: colors.pageBackground },
  heading: { fontWeight: 'bold', fontSize: 15, color: colors.black, paddingVertical: 8 },
  input: { flex: 1, fontSize: 14, paddingVertical: 6 },
});
