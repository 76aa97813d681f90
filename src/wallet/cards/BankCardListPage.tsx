/*
 * Loads the technician's bank cards and draws them as coloured rows, with buttons that lead to the
 * bind page. The hook holds the state and the navigation, the page component only wires it up, and
 * the view draws from its props alone. `cards` is undefined until a load has succeeded, while an
 * empty array means a loaded list without cards; the view depends on that difference. Loading runs
 * on the first show and again after the bind page closes.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { str, type JsonMap } from '@/core/json';
import { push, useIsMounted, useLeaveResult, useOnceAtATime, useOnFirstShow, useRoutePop } from '@/core/nav';
import { useLoadFailure, type FailedLoad } from '@/core/net/loadFailure';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors, touchTarget } from '@/core/ui/screen';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { bankCardColor, bankLogoAsset, cardListMask, cardTypeText } from '@/wallet/banks';
import { askBankCards } from '@/wallet/data';
import { bindBankCardPage } from '@/wallet/pages';

export function useBankCardListPage() {
  const [cards, setCards] = useState<JsonMap[] | undefined>(undefined);
  const isOpen = useIsMounted();
  const setLeaveResult = useLeaveResult();
  const popThis = useRoutePop();

  // The opener reloads its cards after the list, however the list closes.
  useEffect(() => setLeaveResult('1'), [setLeaveResult]);

  // The callback tells `useLoadFailure` how the load ended, and the hook gives back the `load` to
  // call and the `failed` state to show. Its identity changes only with `isOpen`.
  const { load, failed } = useLoadFailure(
    useCallback(async () => {
      const list = await askBankCards();
      // The page may have closed during the request; the load then ends as neither "ok" nor
      // "failed" and sets no state.
      if (!isOpen()) return undefined;
      // A failed request leaves the cards already shown in place, whereas an empty list is a real
      // answer and replaces them.
      if (list !== undefined) setCards(list);
      return { kind: list === undefined ? 'failed' : 'ok' };
    }, [isOpen]),
  );

  useOnFirstShow(() => void load());

  // Bound or not, the list is asked again once the bind page has closed.
  const openBindPage = useOnceAtATime(async () => {
    await push(bindBankCardPage());
    // The reload is not awaited, so the once-at-a-time guard ends when the bind page closes and
    // not when the new list has arrived.
    if (isOpen()) void load();
  });

  // A failure is passed on only while there are no cards to show: if three cards are listed and
  // the reload fails, `failed` stays undefined and the three remain. `close` pops with the same
  // "1" that the effect above sets for the other ways out.
  return { cards, failed: cards === undefined ? failed : undefined, openBindPage: () => void openBindPage(), close: () => popThis('1') };
}

export function BankCardListPage(_props: { userInfo: JsonMap | undefined }) {
  const s = useBankCardListPage();
  return <BankCardListView cards={s.cards} failed={s.failed} onAdd={s.openBindPage} onBack={s.close} />;
}

/**
 * The bank's name is looked up for logo and colour but printed as it came: "中国工商银行" gets the logo
 * and orange of "工商银行" under its full name. An unlisted bank has no logo and takes the default
 * colour.
 */
function CardRow({ card }: { card: JsonMap }) {
  const bank = str(card, 'bank');
  const logoPath = bankLogoAsset(bank);
  const logo = logoPath === undefined ? undefined : imageAsset(logoPath);
  return (
    <View testID="bank-card" style={[styles.card, { backgroundColor: bankCardColor(bank) }]}>
      <View style={styles.cardTop}>
        {logo !== undefined ? <Image source={logo} style={styles.logo} /> : null}
        <Text style={styles.bankName}>{bank}</Text>
        <Text style={styles.cardType}>{cardTypeText(card['cardType'])}</Text>
      </View>
      <Text testID="bank-card-number" style={styles.number}>
        {cardListMask(str(card, 'bankcardNumber'))}
      </Text>
      <Image source={imageAsset('lib/images/yinlian.png')} style={styles.unionPay} />
    </View>
  );
}

type ViewProps = { cards: JsonMap[] | undefined; failed?: FailedLoad; onAdd: () => void; onBack: () => void };

export function BankCardListView({ cards, failed, onAdd, onBack }: ViewProps) {
  // Without cards the area below the bar shows the failure view, or stays blank while there is no
  // failure to show. The footer's add button belongs to the filled list, so with an empty list the
  // bar's action is the way to add a card. Row keys start with the index, which keeps them
  // distinct even if a card number repeats.
  return (
    <View testID="BankCardListPage" style={styles.page}>
      <AppBar
        title="银行卡"
        hasDivider={false}
        onBack={onBack}
        actions={
          <Pressable testID="bank-card-add-action" style={touchTarget} onPress={onAdd}>
            <Text style={styles.action}>添加银行卡</Text>
          </Pressable>
        }
      />
      {cards === undefined ? (
        failed !== undefined ? (
          <LoadFailedView {...failed} />
        ) : null
      ) : cards.length === 0 ? (
        buildEmptyPlaceholder('lib/images/bankcard.png')
      ) : (
        <FlatList
          data={cards}
          keyExtractor={(card, i) => `${i}:${str(card, 'bankcardNumber')}`}
          renderItem={({ item }) => <CardRow card={item} />}
          ListFooterComponent={
            <Pressable testID="bank-card-add" style={styles.addRow} onPress={onAdd}>
              <Text style={styles.addText}>+ 添加银行卡</Text>
            </Pressable>
          }
        />
      )}
    </View>
  );
}

/**
 * `unionPay` is out of the flow, pinned to the lower right corner, so the length of the texts does
 * not move it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  action: { color: colors.white, fontSize: 14 },
  card: { height: 150, borderRadius: 10, marginHorizontal: 15, marginTop: 15, padding: 15 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, marginRight: 10 },
  bankName: { flex: 1, color: colors.white, fontSize: 17 },
  cardType: { color: colors.white, fontSize: 14 },
  number: { color: colors.white, fontSize: 22, marginTop: 18, letterSpacing: 1 },
  unionPay: { position: 'absolute', right: 15, bottom: 12, width: 50, height: 30 },
  addRow: { backgroundColor: colors.white, margin: 15, height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  addText: { color: colors.text, fontSize: 15 },
});
