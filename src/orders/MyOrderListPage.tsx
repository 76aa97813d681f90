/*
 * Shows a paged order list and keeps track of whether something below it changed. The list hook
 * fetches pages through getMyOrders and PagedFlatList draws them; MyOrderRow holds no state and
 * reports taps through two callbacks. Both callbacks run open, which pushes a page, waits for the
 * value it closes with, and on "1" remembers it and reloads the list. The app bar's back handler
 * hands the remembered value on, so a change travels up one page at a time.
 */
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { PagedFlatList, usePagedList } from '@/core/list';
import { pop, push, type Page } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { getMyOrders } from '@/orders/api';
import { GREEN, RED } from '@/orders/OrderCards';
import { appointmentPage, myOrderDetailPage } from '@/orders/pages';
import { addressOf, firstProduct, myOrderButton, myOrderListTitle, myOrderStateText, productPictureUrl } from '@/orders/orderTexts';
import { useLiveness } from '@/orders/useLiveness';

// The technician's taken orders of one status, 100 a page; titles, state texts and buttons
// follow the page's status, not the order's. Closes with "1" once a page it opened did.

const PAGE_SIZE = 100;
/**
 * Indexed with the colour name in myOrderStateText's result, so a new name there needs an entry
 * here.
 */
const STATE_COLOURS = { green: GREEN, grey: '#9E9E9E', red: RED } as const;

type Props = { status: number };

export function MyOrderListPage({ status }: Props) {
  const list = usePagedList({
    fetchPage: (pageNum) => getMyOrders(pageNum, PAGE_SIZE, status),
    form: 'emptyPage',
    minRowsForMore: PAGE_SIZE,
  });
  // A ref, because no rendering depends on it and the back handler reads it at the moment of the
  // press. It only moves from "0" to "1": a later page that closes with something else does not
  // undo an earlier change.
  const resultRef = useRef('0');
  // Blocks a second tap in the same frame. State would not do, since its new value is seen only
  // after the next render.
  const isOpening = useRef(false);
  const { isMounted } = useLiveness();
  const { reload } = list;

  const open = useCallback(
    (target: Page) => {
      if (isOpening.current) return;
      isOpening.current = true;
      // The promise settles when the opened page closes, so the lock holds for as long as that
      // page is up.
      void push(target).then((result) => {
        // Released before the result is looked at, so that a page closed without "1" also lets the
        // next tap through.
        isOpening.current = false;
        if (result !== '1' || !isMounted()) return;
        resultRef.current = '1';
        reload();
      });
    },
    [reload, isMounted],
  );

  // Worked out once from the page's status, so all rows carry the same button, or none when it is
  // undefined. The label also picks the target: "预约客户" opens the appointment page, any other label
  // the order detail.
  const button = myOrderButton(status);
  return (
    <View testID="MyOrderListPage" style={styles.page}>
      <AppBar title={myOrderListTitle(status)} onBack={() => pop(resultRef.current)} backgroundColor={colors.accent} color="#FFFFFF" hasDivider={false} />
      <PagedFlatList
        testID="my-order-list"
        list={list}
        canRefresh
        keyExtractor={(row, i) => str(row, 'id', `#${i}`)}
        ListEmptyComponent={buildEmptyPlaceholder('lib/images/no-order.png')}
        renderItem={({ item }) => (
          <MyOrderRow
            order={item}
            status={status}
            button={button}
            onOpenDetail={() => open(myOrderDetailPage(item))}
            onButton={() => open(button === '预约客户' ? appointmentPage(item) : myOrderDetailPage(item))}
          />
        )}
      />
    </View>
  );
}

type RowProps = { order: JsonMap; status: number; button: string | undefined; onOpenDetail: () => void; onButton: () => void };

/**
 * The button sits outside the Pressable that wraps the rest of the card, so pressing it runs
 * onButton alone and does not open the detail as well.
 */
function MyOrderRow({ order, status, button, onOpenDetail, onButton }: RowProps) {
  const state = myOrderStateText(status, order);
  const product = firstProduct(order);
  // Without a picture an empty grey box of the same 100 by 80 takes its place, which keeps the
  // texts aligned from row to row.
  const picture = productPictureUrl(order);
  return (
    <View testID="my-order-row" style={styles.card}>
      <Pressable testID="my-order-open" onPress={onOpenDetail}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {str(order, 'orderName')}
          </Text>
          {state !== undefined ? (
            <Text testID="row-state" style={[styles.state, { color: STATE_COLOURS[state.colour] }]}>
              {state.text}
            </Text>
          ) : null}
        </View>
        <View style={styles.line} />
        <View style={styles.product}>
          {picture !== undefined ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="stretch" /> : <View style={styles.picture} />}
          <View style={styles.texts}>
            <Text style={styles.textLine} numberOfLines={1}>
              <Text style={styles.label}>商品名称:  </Text>
              {str(product, 'name')}
            </Text>
            <Text style={styles.textLine} numberOfLines={1}>
              <Text style={styles.label}>商品数量:  </Text>
              {str(product, 'num')}
            </Text>
            <Text style={styles.textLine} numberOfLines={1} ellipsizeMode="tail">
              <Text style={styles.label}>客户地址:  </Text>
              {addressOf(order)}
            </Text>
          </View>
        </View>
      </Pressable>
      {button !== undefined ? (
        <View style={styles.bottom}>
          <Pressable testID="my-order-button" accessibilityRole="button" style={styles.button} onPress={onButton}>
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The name has flex 1, so a long one is cut to its line while the state text keeps its place at
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F1' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, marginHorizontal: 8, marginTop: 8, paddingHorizontal: 10, paddingBottom: 8 },
  top: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#000000' },
  state: { fontSize: 13 },
  line: { height: 0.5, backgroundColor: 'rgba(0,0,0,0.12)' },
  product: { flexDirection: 'row', paddingVertical: 8 },
  picture: { width: 100, height: 80, backgroundColor: '#EEEEEE' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  textLine: { fontSize: 13, color: '#000000' },
  label: { color: '#9E9E9E', fontSize: 13 },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderWidth: 1, borderColor: colors.accent, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  buttonText: { color: colors.accent, fontSize: 13 },
});
