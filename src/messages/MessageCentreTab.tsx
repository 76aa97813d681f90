import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import type { JsonMap } from '@/core/json';
import { useIsMounted, useOpenOnce } from '@/core/nav';
import { useNewestLoad } from '@/core/net/useNewestLoad';
import { shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { getUnreadCounts } from '@/messages/api';
import { messageListPage } from '@/messages/pages';

// Third tab of the home frame (消息): the four message kinds with their unread counts. The
// counts load when the tab is first shown and again whenever a list opened from it closes.

type Kind = { label: string; kind: number; icon: string };

export const MESSAGE_KINDS: readonly Kind[] = [
  { label: '系统消息', kind: 1, icon: 'lib/images/gonggao.png' },
  { label: '订单消息', kind: 2, icon: 'lib/images/daichuli.png' },
  { label: '提醒消息', kind: 4, icon: 'lib/images/cui.png' },
  { label: '实名认证', kind: 3, icon: 'lib/images/shimingrenzheng.png' },
];

/**
 * The badge text of a kind, or undefined for no badge: none before any counts, for 0 or "0",
 * and for a value that is neither a number nor a text (missing, null, true), which would
 * otherwise show as a word.
 */
export function badgeText(counts: JsonMap | undefined, kind: number): string | undefined {
  if (counts === undefined) return undefined;
  const value = counts[String(kind)];
  let text: string | undefined;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  return text === undefined || text === '0' ? undefined : text;
}

export function useMessageCentre() {
  const [counts, setCounts] = useState<JsonMap | undefined>(undefined);
  const isMounted = useIsMounted();
  const openOnce = useOpenOnce();
  // Loaded at first show and after each list closes; only the newest count reply is applied,
  // and one without a map of counts is a failure like a lost one: the rows keep their badges.
  const loadUnreadCounts = useNewestLoad(getUnreadCounts, shapes.map, setCounts);

  const openKind = useCallback(
    async (kind: number) => {
      const closed = openOnce<string>(messageListPage(kind));
      if (closed === undefined) return;
      await closed;
      if (isMounted()) loadUnreadCounts();
    },
    [isMounted, loadUnreadCounts, openOnce],
  );

  return { counts, openKind };
}

export function MessageCentreTab() {
  const { counts, openKind } = useMessageCentre();
  return <MessageCentreView counts={counts} onOpenKind={(kind) => void openKind(kind)} />;
}

export function MessageCentreView({ counts, onOpenKind }: { counts: JsonMap | undefined; onOpenKind: (kind: number) => void }) {
  return (
    <View testID="MessageCentreTab" style={styles.page}>
      <AppBar title="消息中心" hasBack={false} hasDivider={false} />
      <View style={styles.panel}>
        {MESSAGE_KINDS.map((k) => (
          <View key={k.kind}>
            <KindRow label={k.label} icon={k.icon} badge={badgeText(counts, k.kind)} kind={k.kind} onPress={onOpenKind} />
            <View style={styles.line} />
            <View style={styles.gap} />
          </View>
        ))}
      </View>
    </View>
  );
}

function KindRow({ label, icon, badge, kind, onPress }: { label: string; icon: string; badge: string | undefined; kind: number; onPress: (kind: number) => void }) {
  return (
    <Pressable testID={`message-kind-${kind}`} accessibilityRole="button" style={styles.row} onPress={() => onPress(kind)}>
      <View style={styles.iconCell}>
        <Image source={imageAsset(icon)} style={styles.icon} resizeMode="contain" />
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.badgeCell}>
        {badge !== undefined ? (
          <View testID={`message-badge-${kind}`} style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  panel: { backgroundColor: colors.white, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  iconCell: { flex: 1, alignItems: 'flex-start' },
  icon: { width: 38, height: 38 },
  label: { flex: 3, fontSize: 16, color: colors.black },
  badgeCell: { flex: 1, alignItems: 'center' },
  // A longer count widens the circle into a pill instead of being clipped.
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 12 },
  line: { height: 1, backgroundColor: colors.outline },
  gap: { height: 20 },
});
