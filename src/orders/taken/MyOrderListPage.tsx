/*
 * Loads one status's orders page by page and draws a card for each, with a state label and a
 * button where the status has them. Pages opened from a row report back through useOpenForChange:
 * a "1" reloads the rows and is remembered for this page's own close. The button text is worked
 * out once per render, and it also decides which page the button opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { PagedFlatList, usePagedList } from '@/core/list';
import { useOpenForChange } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { getMyOrders } from '@/orders/api';
import { OrderRowSummary, rowStyles } from '@/orders/OrderCards';
import { appointmentPage, myOrderDetailPage } from '@/orders/pages';
import { useOnOrderChange } from '@/orders/orderChanges';
import { myOrderButton, myOrderListTitle, myOrderStateText } from '@/orders/orderTexts';

// The technician's taken orders of one status, 100 a page; titles, state texts and buttons
// follow the page's status, not the order's. Closes with "1" once a page it opened did; an
// order write that lands after its page closed reloads the rows.

const PAGE_SIZE = 100;
/**
 * Looked up by the colour name in the result of myOrderStateText, so a new colour name there needs
 * a key here.
 */
const STATE_COLOURS = { green: colors.green, grey: colors.grey, red: colors.red } as const;

type Props = { status: number };

export function MyOrderListPage({ status }: Props) {
  // With minRowsForMore at the page size, a first page of 99 rows ends the list, while 100 rows
  // let scrolling ask for page 2.
  const list = usePagedList({
    fetchPage: (pageNum) => getMyOrders(pageNum, PAGE_SIZE, status),
    form: 'emptyPage',
    minRowsForMore: PAGE_SIZE,
  });
  const { open, goBack } = useOpenForChange(list.reload);
  // Covers writes whose page is already gone and so could not hand back "1". This path reloads the
  // rows but leaves the result that goBack returns as it was.
  useOnOrderChange(list.reload);

  // Undefined for a status without a button, which removes the bottom bar. The text doubles as a
  // switch in onButton: 预约客户 opens the appointment and other texts the detail, so rewording it in
  // orderTexts must be matched here.
  const button = myOrderButton(status);
  return (
    <View testID="MyOrderListPage" style={styles.page}>
      <AppBar title={myOrderListTitle(status)} onBack={goBack} hasDivider={false} />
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
 * The button sits outside the Pressable around the summary, so tapping it runs onButton and not
 * onOpenDetail as well.
 */
function MyOrderRow({ order, status, button, onOpenDetail, onButton }: RowProps) {
  const state = myOrderStateText(status, order);
  return (
    <View testID="my-order-row" style={rowStyles.card}>
      <Pressable testID="my-order-open" onPress={onOpenDetail}>
        <OrderRowSummary
          order={order}
          aside={
            state !== undefined ? (
              <Text testID="row-state" style={[styles.state, { color: STATE_COLOURS[state.colour] }]}>
                {state.text}
              </Text>
            ) : null
          }
        />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  state: { fontSize: 13 },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderWidth: 1, borderColor: colors.accent, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  buttonText: { color: colors.accent, fontSize: 13 },
});
