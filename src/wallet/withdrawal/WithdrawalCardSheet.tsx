/*
 * Lets the user pick one of several bank cards in a panel at the bottom of the screen.
 * openWithdrawalCardSheet pushes the sheet as a dialog route and returns the promise of its
 * result. Inside, a press on a row changes local state alone; the finish button pops the route
 * with that state, which settles the caller's promise.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { str, type JsonMap } from '@/core/json';
import { dialog, push, useRoutePop } from '@/core/nav';
import { colors, screenSize } from '@/core/ui/screen';
import { cardTail } from '@/wallet/banks';

// The card choice of the withdrawal page: the radios mark a pending choice that "完成" hands
// back; any other way out hands back nothing, so the page keeps the card it shows.

function WithdrawalCardSheet({ cards, chosenIndex }: { cards: JsonMap[]; chosenIndex: number }) {
  // The prop is read just for the first render, so the sheet starts on the card the page shows and
  // then keeps its own choice until it closes.
  const [pending, setPending] = useState(chosenIndex);
  const popThis = useRoutePop();
  // Pops with the pending index even when it was not changed, so the caller may get back the index
  // it passed in.
  const done = () => popThis(pending);
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View testID="WithdrawalCardSheet" style={styles.sheet}>
        <FlatList
          data={cards}
          keyExtractor={(card, i) => `${i}:${str(card, 'bankcardNumber')}`}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`card-choice-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: index === pending }}
              style={styles.row}
              onPress={() => setPending(index)}
            >
              <View style={styles.rowText}>
                <Text style={styles.title}>{'银行卡尾号' + cardTail(str(item, 'bankcardNumber'))}</Text>
                <Text style={styles.bank}>{str(item, 'bank')}</Text>
              </View>
              <MaterialIcons
                name={index === pending ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={index === pending ? colors.red : colors.secondaryText}
              />
            </Pressable>
          )}
          ListFooterComponent={
            <Pressable testID="card-choice-done" accessibilityRole="button" style={[styles.done, { width: screenSize().width - 80 }]} onPress={done}>
              <Text style={styles.doneText}>完成</Text>
            </Pressable>
          }
        />
      </View>
    </View>
  );
}

/** The index "完成" chose, or undefined when the sheet was closed another way. */
export function openWithdrawalCardSheet(cards: JsonMap[], chosenIndex: number): Promise<number | undefined> {
  // Index 0 is a valid result, so a caller must compare with undefined and not test for
  // truthiness. With two cards, pressing the second row and then finish gives 1, while a press on
  // the barrier gives undefined.
  return push<number>(dialog('/WithdrawalCardSheet', WithdrawalCardSheet, { cards, chosenIndex }, { isBarrierDismissible: true }));
}

/**
 * The screen view fills the route and pushes the sheet to the bottom; with pointerEvents
 * "box-none" it takes no touches itself, so a press above the sheet can reach the barrier. The
 * maximum height of 60% leaves that area free, and a longer card list scrolls inside, with the
 * finish button as its last item.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, maxHeight: '60%', paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  title: { fontSize: 15, color: colors.text },
  bank: { fontSize: 13, color: colors.grey, marginTop: 2 },
  done: { alignSelf: 'center', height: 44, marginTop: 10, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.white, fontSize: 16 },
});
