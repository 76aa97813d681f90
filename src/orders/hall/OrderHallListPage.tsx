/*
 * Loads the open orders for one `type` and `qualifications` pair and lists them as tappable rows.
 * The hook holds the rows and the position; the page component turns them into a list, a failure
 * view or an empty box. On first show the order request and the position lookup start side by
 * side, so rows can appear before their distances have real coordinates. The converted position is
 * shared through `AppGlobals`, which lets a fresh one spare a new lookup.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '@/core/format';
import { AppGlobals, hasFreshConvertedPosition } from '@/core/globals';
import { isMap, list, str, type JsonMap } from '@/core/json';
import { LocationHelper } from '@/core/maps';
import { useIsMounted, useOnFirstShow, useOpenForChange } from '@/core/nav';
import { useLoadFailure } from '@/core/net/loadFailure';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors } from '@/core/ui/screen';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { convertPosition, getOpenOrders } from '@/orders/api';
import { OrderRowSummary, rowStyles } from '@/orders/OrderCards';
import { useOnOrderChange } from '@/orders/orderChanges';
import { openOrderDetailPage } from '@/orders/pages';
import { distanceText, hasQuote, kindTitle } from '@/orders/orderTexts';

// Open orders of one kind of the hall, with the distance to each customer. Closes with "1"
// once a detail page changed something, so the home tab reloads its counts; a grab or quote
// that lands after its detail closed reloads the rows too.

type Props = { type: number; qualifications: number };

/** "data"."result"[0]."x" / "y" of a conversion reply, when both are numbers. */
function convertedPoint(data: unknown): { x: number; y: number } | undefined {
  // A reply that isn't a map and an empty `result` both leave `first` undefined, which the next
  // check turns into an undefined point.
  const first = isMap(data) ? list(data, 'result')[0] : undefined;
  if (!isMap(first)) return undefined;
  const { x, y } = first;
  // `typeof` alone would let NaN and Infinity through. `{x: 113.2, y: 23.1}` passes, but `{x:
  // "113.2", y: 23.1}` gives undefined, because strings aren't parsed.
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y) ? { x, y } : undefined;
}

export function useOrderHallList({ type, qualifications }: Props) {
  const [orders, setOrders] = useState<JsonMap[] | undefined>(undefined);
  // Both coordinates change in one update. Until `locate` succeeds, `distanceText` is given 0, 0.
  const [position, setPosition] = useState({ latitude: 0, longitude: 0 });
  const loadGeneration = useRef(0);
  const isMounted = useIsMounted();

  const { load: loadOrders, failed } = useLoadFailure(
    useCallback(async () => {
      // Loads can overlap, since an order change may start one while another runs. If load 1 is
      // answered after load 2 has started, 1 no longer equals the counter 2, so its outcome is
      // dropped and can't overwrite newer rows.
      const generation = ++loadGeneration.current;
      const outcome = await settleData(getOpenOrders(type, qualifications), shapes.mapList);
      if (!isMounted() || generation !== loadGeneration.current) return undefined;
      const rows = reportData(outcome);
      // A failed load leaves the rows as they were, so a reload that fails doesn't empty the list.
      if (rows !== undefined) setOrders(rows);
      return outcome;
    }, [type, qualifications, isMounted]),
  );

  const locate = useCallback(async () => {
    if (hasFreshConvertedPosition()) {
      setPosition({ latitude: AppGlobals.convertedLatitude, longitude: AppGlobals.convertedLongitude });
      return;
    }
    let fix;
    try {
      fix = await LocationHelper.getCurrentPosition();
    } catch {
      // Without a fix the position stays as it was; the order list doesn't depend on it.
      return;
    }
    if (!isMounted()) return;
    // Longitude goes first here, and the reply follows the same order: `x` is read as longitude
    // and `y` as latitude. Swapping either pair would give wrong distances.
    const outcome = await settleData(convertPosition(fix.longitude, fix.latitude), convertedPoint);
    if (!isMounted()) return;
    const point = reportData(outcome);
    if (point === undefined) return;
    // The three globals are written together and only once a point was read, so a failed
    // conversion leaves the earlier position and its time untouched.
    AppGlobals.convertedAt = Date.now();
    AppGlobals.convertedLongitude = point.x;
    AppGlobals.convertedLatitude = point.y;
    setPosition({ latitude: point.y, longitude: point.x });
  }, [isMounted]);

  useOnFirstShow(() => {
    void loadOrders();
    void locate();
  });

  // The same callback serves order changes and returning from a detail page; `void` drops the
  // promise, as neither place uses it.
  const reloadOrders = useCallback(() => void loadOrders(), [loadOrders]);
  useOnOrderChange(reloadOrders);
  const { open, goBack } = useOpenForChange(reloadOrders);
  const openOrder = useCallback((order: JsonMap) => open(openOrderDetailPage(type, order)), [open, type]);

  // The failure is passed on only while there are no rows at all. Once a list has loaded, a later
  // failure doesn't replace it on the page.
  return { orders, failed: orders === undefined ? failed : undefined, ...position, openOrder, goBack };
}

export function OrderHallListPage(props: Props) {
  const { type, qualifications } = props;
  const { orders, failed, latitude, longitude, openOrder, goBack } = useOrderHallList(props);
  return (
    <View testID="OrderHallListPage" style={styles.page}>
      <AppBar title={kindTitle(type, qualifications)} onBack={goBack} hasDivider={false} />
      {orders === undefined ? (
        <View style={styles.page}>{failed !== undefined ? <LoadFailedView {...failed} /> : null}</View>
      ) : (
        <FlatList
          testID="open-order-list"
          data={orders}
          keyExtractor={(row, i) => str(row, 'id', `#${i}`)}
          ListEmptyComponent={buildEmptyPlaceholder('lib/images/no-order.png')}
          ListFooterComponent={<View style={styles.footer} />}
          renderItem={({ item }) => (
            <OpenOrderRow order={item} type={type} distance={distanceText(item, latitude, longitude)} onOpen={() => openOrder(item)} />
          )}
        />
      )}
    </View>
  );
}

/**
 * Draws one order; the whole card opens it, and the button-like box at the bottom is a plain view
 * inside the same press target.
 */
function OpenOrderRow({ order, type, distance, onOpen }: { order: JsonMap; type: number; distance: string; onOpen: () => void }) {
  // Type 2 shows the order's total and the grab wording. Other types show the quote wording, and
  // only there does `quoted` choose the text and colour.
  const isGrab = type === 2;
  const quoted = hasQuote(order);
  return (
    <Pressable testID="open-order-row" accessibilityRole="button" style={rowStyles.card} onPress={onOpen}>
      <OrderRowSummary
        order={order}
        aside={
          isGrab ? (
            <Text testID="row-state" style={styles.red}>{`¥ ${formatMoney(order['total'])}`}</Text>
          ) : (
            <Text testID="row-state" style={quoted ? styles.green : styles.red}>
              {quoted ? '您已报价' : '报价中'}
            </Text>
          )
        }
      />
      <View style={styles.bottom}>
        <Text testID="row-distance" style={rowStyles.label}>{`距离您当前位置约:${distance}`}</Text>
        <View style={styles.button}>
          <Text style={styles.buttonText}>{isGrab ? '立即抢单' : '立即报价'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `page` styles both the root and the box that stands in for the list before the first rows, so
 * the background doesn't change when they arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  footer: { height: 12 },
  red: { color: colors.red, fontSize: 14 },
  green: { color: colors.green, fontSize: 14 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { backgroundColor: colors.accent, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 5 },
  buttonText: { color: colors.white, fontSize: 13 },
});
