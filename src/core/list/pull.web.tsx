import { useRef, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import type { PagedList } from '@/core/list/usePagedList';

type Props = { list: Pick<PagedList, 'refresh' | 'scrollOffset'>; isEnabled: boolean; children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement };

/** How far a drag must go down from the top to refresh. */
const PULL_DISTANCE = 60;

type Point = { clientY?: number; pageY?: number };
type PointerLike = { nativeEvent: Point & { changedTouches?: ArrayLike<Point> } };

function yOf(e: PointerLike): number {
  const p = e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
  return p.clientY ?? p.pageY ?? 0;
}

/**
 * The browser has no refresh indicator (react-native-web's RefreshControl draws nothing), so
 * a touch or mouse drag downwards that starts while the list is at its top refreshes it.
 */
export function PullToRefresh({ list, isEnabled, children }: Props) {
  const start = useRef<number | undefined>(undefined);
  if (!isEnabled) return children(undefined);
  const onDown = (e: PointerLike) => {
    start.current = list.scrollOffset() <= 0 ? yOf(e) : undefined;
  };
  const onUp = (e: PointerLike) => {
    const from = start.current;
    start.current = undefined;
    if (from !== undefined && yOf(e) - from >= PULL_DISTANCE) list.refresh();
  };
  // A touch drag is taken over by the browser's own scrolling (the pointer is cancelled), so
  // touches are followed by their own events; a mouse drag by pointer events.
  const pointer = {
    onPointerDown: (e: PointerLike & { nativeEvent: { pointerType?: string } }) => {
      if (e.nativeEvent.pointerType !== 'touch') onDown(e);
    },
    onPointerUp: onUp,
    onTouchStart: onDown,
    onTouchEnd: onUp,
  };
  return (
    <View style={styles.box} {...(pointer as object)}>
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
