/*
 * Draws white titled cards and the rows inside them, with no state or requests of its own. Card is
 * the frame; a row either pairs a label with a value or puts an icon before a text, with an
 * optional control behind it. CustomerCard combines these, reads the customer's fields from the
 * order map and passes taps to its callbacks, so dialing and navigating stay with the page that
 * renders it.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { str, type JsonMap } from '@/core/json';
import { addressOf } from '@/orders/orderTexts';

// Cards shared by the order detail pages and the appointment page.

export const RED = '#F44336';
/**
 * The order list colours its state texts with both constants, so a change here shows there too.
 */
export const GREEN = '#4CAF50';

/**
 * "aside" lands at the right end of the title row through space-between; left out, the title
 * stands alone at the left.
 */
export function Card({ title, aside, children, testID }: { title: string; aside?: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{title}</Text>
        {aside}
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * testID sits on the value's text and not on the row, so a lookup by it yields the value without
 * the label.
 */
export function ValueRow({ label, value, isRed = false, testID }: { label: string; value: string; isRed?: boolean; testID?: string }) {
  return (
    <View style={styles.valueRow}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text testID={testID} style={[styles.value, isRed && styles.red]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The text takes the free width and so pushes the action to the right edge; a long text wraps and
 * the row grows beyond its minimum height of 40.
 */
function IconRow({ icon, text, action }: { icon: string; text: string; action?: ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <Image source={imageAsset(icon)} style={styles.icon} resizeMode="contain" />
      <Text style={styles.iconText}>{text}</Text>
      {action}
    </View>
  );
}

/** The customer's address with the map picture that navigates. */
export function AddressRow({ order, onNavigate }: { order: JsonMap; onNavigate: () => void }) {
  return (
    <IconRow
      icon="lib/images/dingwei.png"
      text={addressOf(order)}
      action={
        <Pressable testID="navigate-button" accessibilityRole="button" accessibilityLabel="导航" onPress={onNavigate}>
          <Image source={imageAsset('lib/images/ditu.png')} style={styles.map} resizeMode="contain" />
        </Pressable>
      }
    />
  );
}

/** "客户信息": name, phone with the call picture, address with the map picture. */
export function CustomerCard({ order, onCall, onNavigate }: { order: JsonMap; onCall: () => void; onNavigate: () => void }) {
  // Both controls are drawn even when the order has no number or address, so the callbacks must
  // cope with that, as callCustomer does by returning on an empty number.
  return (
    <Card title="客户信息">
      <IconRow icon="lib/images/wode.png" text={str(order, 'buyerName')} />
      <IconRow
        icon="lib/images/shouji.png"
        text={str(order, 'buyerMobile')}
        action={
          <Pressable testID="call-button" accessibilityRole="button" accessibilityLabel="拨打电话" onPress={onCall}>
            <Image source={imageAsset('lib/images/dianhua.png')} style={styles.phone} resizeMode="contain" />
          </Pressable>
        }
      />
      <AddressRow order={order} onNavigate={onNavigate} />
    </Card>
  );
}

/**
 * The bar centres its children, but accentButton overrides this with alignSelf "stretch" and fills
 * the full height of 50.
 */
export const cardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F1' },
  scroll: { paddingBottom: 12 },
  bottomBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingLeft: 12 },
  grey13: { color: '#9E9E9E', fontSize: 13 },
  accentButton: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 18, backgroundColor: '#FF6633' },
  accentButtonText: { color: '#FFFFFF', fontSize: 15 },
});

/**
 * flexShrink on "value" makes a long value wrap inside the row instead of running past the edge.
 * "red" holds only a colour and works because ValueRow lists it after "value".
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, marginHorizontal: 8, marginTop: 8, paddingHorizontal: 12, paddingBottom: 8 },
  cardTitleRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  divider: { height: 0.5, backgroundColor: 'rgba(0,0,0,0.12)', marginBottom: 4 },
  valueRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  valueLabel: { color: '#9E9E9E', fontSize: 13 },
  value: { flexShrink: 1, textAlign: 'right', color: '#000000', fontSize: 13, marginLeft: 12 },
  red: { color: RED },
  iconRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  icon: { width: 20, height: 20, marginRight: 10 },
  iconText: { flex: 1, fontSize: 14, color: '#000000' },
  phone: { width: 31, height: 31 },
  map: { width: 35, height: 35 },
});
