/*
 * Builds the visual pieces of order pages from a raw order map: titled cards, label and value
 * rows, icon rows and the summary at the top of a list row. The pieces hold no state and do no
 * calling or navigating themselves; presses go to handlers passed in by the page. The customer
 * card is put together from the generic card, the icon row and the address row, so a change to one
 * of those shows there too. Two style sheets are exported for pages that draw matching
 * surroundings, while the third stays private to the cards.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { colors, iconTarget } from '@/core/ui/screen';
import { str, type JsonMap } from '@/core/json';
import { addressOf, firstProduct, productPictureUrl } from '@/orders/orderTexts';

// Cards shared by the order detail pages and the appointment page, and the rows of the order
// lists (the hall's open orders and the technician's own).


export function Card({ title, aside, children, testID }: { title: string; aside?: ReactNode; children: ReactNode; testID?: string }) {
  // The title row spreads its children apart, so an aside lands at the right edge and a title
  // without one stays at the left. The children follow below the divider in the order given.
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
 * The red style comes after the normal value style, so its colour wins; when isRed is false the
 * array holds false there, which React Native skips. The value may shrink and is aligned right, so
 * a long one wraps instead of running out of the row.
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
 * The text takes the width left over, which pushes an action to the right edge. On a 375 wide
 * screen the card's inside is 375 - 16 - 24 = 335, the icon and its margin take 30, and a 35 wide
 * map picture leaves 270 for the address. The row's height of 40 is a minimum, so an address of
 * several lines makes it grow.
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
  // The 35 given to iconTarget equals the side of the map picture in the styles; change the two
  // together. The accessibility label is needed because the button holds only a picture.
  return (
    <IconRow
      icon="lib/images/dingwei.png"
      text={addressOf(order)}
      action={
        <Pressable testID="navigate-button" accessibilityRole="button" accessibilityLabel="导航" style={iconTarget(35)} onPress={onNavigate}>
          <Image source={imageAsset('lib/images/ditu.png')} style={styles.map} resizeMode="contain" />
        </Pressable>
      }
    />
  );
}

/** "客户信息": name, phone with the call picture, address with the map picture. */
export function CustomerCard({ order, onCall, onNavigate }: { order: JsonMap; onCall: () => void; onNavigate: () => void }) {
  // The 31 given to iconTarget equals the side of the phone picture. The number to dial is not
  // handed to onCall, so the page has to read it from the same order.
  return (
    <Card title="客户信息">
      <IconRow icon="lib/images/wode.png" text={str(order, 'buyerName')} />
      <IconRow
        icon="lib/images/shouji.png"
        text={str(order, 'buyerMobile')}
        action={
          <Pressable testID="call-button" accessibilityRole="button" accessibilityLabel="拨打电话" style={iconTarget(31)} onPress={onCall}>
            <Image source={imageAsset('lib/images/dianhua.png')} style={styles.phone} resizeMode="contain" />
          </Pressable>
        }
      />
      <AddressRow order={order} onNavigate={onNavigate} />
    </Card>
  );
}

/**
 * The top of an order list row: the order's name with what the list shows beside it (`aside`),
 * a line, then the first product's picture, name and count and the customer's address.
 */
export function OrderRowSummary({ order, aside }: { order: JsonMap; aside: ReactNode }) {
  // Only the first product is summarised, whatever else the order holds. The result goes to str
  // unchecked, so firstProduct must return something str can read for an order without products as
  // well.
  const product = firstProduct(order);
  // An undefined address draws an empty box in the same 100 by 80 style, so the texts beside it
  // keep their place. A real picture is stretched to that size whatever its proportions.
  const picture = productPictureUrl(order);
  // A fragment, because the caller supplies the surrounding card and may add its own content
  // below. The name takes the free width and is cut to one line, so a long one does not push the
  // aside out of the row.
  return (
    <>
      <View style={rowStyles.top}>
        <Text style={rowStyles.name} numberOfLines={1}>
          {str(order, 'orderName')}
        </Text>
        {aside}
      </View>
      <View style={rowStyles.line} />
      <View style={rowStyles.product}>
        {picture !== undefined ? <Image source={{ uri: picture }} style={rowStyles.picture} resizeMode="stretch" /> : <View style={rowStyles.picture} />}
        <View style={rowStyles.texts}>
          <Text style={rowStyles.textLine} numberOfLines={1}>
            <Text style={rowStyles.label}>商品名称:  </Text>
            {str(product, 'name')}
          </Text>
          <Text style={rowStyles.textLine} numberOfLines={1}>
            <Text style={rowStyles.label}>商品数量:  </Text>
            {str(product, 'num')}
          </Text>
          <Text style={rowStyles.textLine} numberOfLines={1} ellipsizeMode="tail">
            <Text style={rowStyles.label}>客户地址:  </Text>
            {addressOf(order)}
          </Text>
        </View>
      </View>
    </>
  );
}

/** The order list row's looks; the lists draw their cards and grey texts with them too. */
export const rowStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5, marginHorizontal: 8, marginTop: 8, paddingHorizontal: 10, paddingBottom: 8 },
  top: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 15, color: colors.black },
  line: { height: 0.5, backgroundColor: colors.divider },
  product: { flexDirection: 'row', paddingVertical: 8 },
  picture: { width: 100, height: 80, backgroundColor: colors.greyFill },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  textLine: { fontSize: 13, color: colors.black },
  label: { color: colors.grey, fontSize: 13 },
});

/**
 * The bottom bar centres its children vertically, so the accent button needs alignSelf "stretch"
 * to fill the bar's 50 points; without it the button would be only as high as its text.
 */
export const cardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { paddingBottom: 12 },
  bottomBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: 12 },
  grey13: { color: colors.grey, fontSize: 13 },
  accentButton: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 18, backgroundColor: colors.accent },
  accentButtonText: { color: colors.white, fontSize: 15 },
});

/**
 * Private to the cards above. The margins and corner radius of card match those in rowStyles, but
 * the side padding is 12 here and 10 there.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5, marginHorizontal: 8, marginTop: 8, paddingHorizontal: 12, paddingBottom: 8 },
  cardTitleRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  divider: { height: 0.5, backgroundColor: colors.divider, marginBottom: 4 },
  valueRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  valueLabel: { color: colors.grey, fontSize: 13 },
  value: { flexShrink: 1, textAlign: 'right', color: colors.black, fontSize: 13, marginLeft: 12 },
  red: { color: colors.red },
  iconRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  icon: { width: 20, height: 20, marginRight: 10 },
  iconText: { flex: 1, fontSize: 14, color: colors.black },
  phone: { width: 31, height: 31 },
  map: { width: 35, height: 35 },
});
