import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Easing,
  type FlatList,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { int, isMap, type JsonMap } from '@/core/json';
import type { Reply } from '@/core/net/ApiClient';
import { NETWORK_MESSAGE, reportOutcome, settle, type ReplyOptions } from '@/core/net/reply';
import { showToast } from '@/core/ui/toast';
import { useIsMounted } from '@/core/nav/pageGuards';

// Paged loading shared by every list of the app. Two forms:
// - 'lastPage': the reply's "isLastPage" ends the list; the next page is the reply's
//   "pageNum" + 1; pull-to-refresh starts over.
// - 'emptyPage': the page after the first is 2, then the reply's "pageNum" + 1; an empty
//   further page ends the list and eases it back to rest 50 above its end.
// A further page is asked only when a scroll event reaches the very end, never before the
// first page is in or while one is loading. Rows that do not fill the list's box can never be
// scrolled to its end, so after a page lands, content no taller than the box counts as the end
// (once per landed page, judged once the list has drawn the page, not on its first batch of
// rows). A list already at its end (one that cannot scroll, too) sends no
// scroll event for a wheel, swipe or drag towards its end: such a gesture counts as reaching
// the end again, so a failed page is asked again. Every refresh, reload, key change and
// unmount starts a new generation: replies of an older one are dropped whole.

export type PagedListForm = 'lastPage' | 'emptyPage';

export type PagedListOptions = {
  /** Sends the request for page `pageNum` (1-based). */
  fetchPage: (pageNum: number) => Promise<Reply>;
  form: PagedListForm;
  /** Further pages only while at least this many rows are held. */
  minRowsForMore?: number;
  /** A change (a tab) starts over at page 1 with no rows. */
  listKey?: unknown;
  replyOptions?: ReplyOptions;
  /** Sees every reply of the current generation (for the debug log). */
  onReply?: (reply: Reply) => void;
  /** A row's key: its "id" by default, its index when it has none. */
  rowKeyOf?: (row: JsonMap, index: number) => string;
};

export type PagedList = {
  /** The rows to show (rows hidden with `hideRow` left out). */
  rows: JsonMap[];
  /** The first page of this generation has arrived (its rows may be none). */
  hasFirstPage: boolean;
  /** While the first page of this generation failed: the network message of its failure state. */
  firstFailure: string | undefined;
  isLoadingMore: boolean;
  /** The end mark: the last page arrived, or an empty further page. */
  isComplete: boolean;
  /** The empty-page form's ease-back has ended (its footer then becomes an empty box). */
  isSettled: boolean;
  form: PagedListForm;
  /** Clears rows and marks and asks for page 1 without waiting. */
  refresh: () => void;
  /** Asks for page 1 again; the rows stay until it lands; the marks are cleared. */
  reload: () => void;
  /** Hides a row locally until the list loads again (a swipe delete). */
  hideRow: (key: string) => void;
  showRow: (key: string) => void;
  /** Merges a local change into a row ("readStatus" → 1). */
  patchRow: (key: string, patch: JsonMap) => void;
  rowKey: (row: JsonMap, index: number) => string;
  // Wiring of the FlatList (PagedFlatList does it).
  listRef: RefObject<FlatList<JsonMap> | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** The list's current scroll offset (the web pull starts only at the top). */
  scrollOffset: () => number;
  /** Gestures towards the end of a list already at its end. */
  endWiring: EndWiring;
};

type PointerEvent = { nativeEvent: { pointerType?: string; clientY?: number; pageY?: number } };
type WheelEvent = { nativeEvent: { deltaY?: number } };

/** The FlatList props that tell the list of a wheel, swipe or mouse drag towards its end. */
export type EndWiring = {
  onWheel: (e: WheelEvent) => void;
  onTouchStart: (e: GestureResponderEvent) => void;
  onTouchEnd: (e: GestureResponderEvent) => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
};

/** How far a finger or a mouse must move up over a list at its end to count as going on. */
const END_SWIPE_PX = 20;
/**
 * A list draws a long page a batch of rows at a time (the next batch within its 50 ms batching
 * period), so its first measure can be short of the page: content counts as short only once it
 * has stayed so this long.
 */
export const SHORT_LIST_SETTLE_MS = 150;

const EASE_DISTANCE = 50;
const EASE_MS = 500;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

type Metrics = { offset: number; viewport: number; content: number };

function defaultRowKey(row: JsonMap, index: number): string {
  const id = row['id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
}

/** A page's rows and number, or undefined when the data cannot be read. */
function readPage(data: unknown, asked: number): { rows: JsonMap[]; pageNum: number; isLastPage: boolean } | undefined {
  if (!isMap(data) || !Array.isArray(data['list'])) return undefined;
  return {
    rows: data['list'].filter(isMap),
    pageNum: int(data, 'pageNum') ?? asked,
    isLastPage: data['isLastPage'] === true,
  };
}

export function usePagedList(options: PagedListOptions): PagedList {
  const { form, listKey } = options;
  const optionsRef = useRef(options);
  // The latest options serve requests sent later (scroll, refresh) without re-creating handlers.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const [allRows, setAllRows] = useState<JsonMap[]>([]);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [hasFirstPage, setHasFirstPage] = useState(false);
  const [hasFirstFailed, setHasFirstFailed] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isComplete, setIsComplete] = useState(false);
  const [isSettled, setIsSettled] = useState(false);

  // What the scroll handler reads synchronously, so two events in one frame ask once.
  const live = useRef({
    generation: 0,
    nextPage: 1,
    rowCount: 0,
    hasFirstPage: false,
    isFirstLoading: false,
    isLoadingMore: false,
    isComplete: false,
  });
  const isMounted = useIsMounted();
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });
  // A landed page's rows not filling the box count as the end once: 'landed' until the content
  // is measured with them, 'measured' until the box's height is known too and the content has
  // stayed no taller than it while the list drew the rest of the page.
  const shortCheck = useRef<'none' | 'landed' | 'measured'>('none');
  const shortTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const gestureStart = useRef<number | undefined>(undefined);
  const listRef = useRef<FlatList<JsonMap> | null>(null);
  const easeFrame = useRef<number | undefined>(undefined);

  const rowKey = options.rowKeyOf ?? defaultRowKey;

  const stopTimers = useCallback(() => {
    if (easeFrame.current !== undefined) cancelAnimationFrame(easeFrame.current);
    easeFrame.current = undefined;
    if (shortTimer.current !== undefined) clearTimeout(shortTimer.current);
    shortTimer.current = undefined;
  }, []);

  /** Starts a new generation; replies of older ones are dropped. */
  const nextGeneration = useCallback(() => {
    stopTimers();
    const l = live.current;
    l.generation += 1;
    l.isFirstLoading = false;
    l.isLoadingMore = false;
    l.isComplete = false;
    shortCheck.current = 'none';
    setIsLoadingMore(false);
    setIsComplete(false);
    setIsSettled(false);
    return l.generation;
  }, [stopTimers]);

  const easeBack = useCallback(
    (onEnd: () => void) => {
      const { offset, viewport, content } = metrics.current;
      const maxOffset = Math.max(0, content - viewport);
      const distance = maxOffset - offset;
      const list = listRef.current;
      if (distance >= EASE_DISTANCE || list === null) {
        onEnd();
        return;
      }
      const from = offset;
      const to = Math.max(0, offset - (EASE_DISTANCE - distance));
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / EASE_MS);
        list.scrollToOffset({ offset: from + (to - from) * easeOut(t), animated: false });
        if (t < 1) easeFrame.current = requestAnimationFrame(step);
        else {
          easeFrame.current = undefined;
          onEnd();
        }
      };
      easeFrame.current = requestAnimationFrame(step);
    },
    [],
  );

  const loadFirst = useCallback(async (generation: number) => {
    const l = live.current;
    l.isFirstLoading = true;
    setHasFirstFailed(false);
    const outcome = await settle(optionsRef.current.fetchPage(1));
    if (generation !== l.generation || !isMounted()) return;
    l.isFirstLoading = false;
    if (outcome.kind === 'ok') optionsRef.current.onReply?.(outcome.ok.reply);
    else if (outcome.kind === 'refused') optionsRef.current.onReply?.(outcome.reply);
    if (outcome.kind !== 'ok') {
      reportOutcome(outcome, optionsRef.current.replyOptions);
      setHasFirstFailed(true);
      return;
    }
    const read = readPage(outcome.ok.data, 1);
    if (read === undefined) {
      void showToast(optionsRef.current.replyOptions?.networkMessage ?? NETWORK_MESSAGE);
      setHasFirstFailed(true);
      return;
    }
    const isLast = optionsRef.current.form === 'lastPage' && read.isLastPage;
    l.nextPage = optionsRef.current.form === 'lastPage' ? read.pageNum + 1 : 2;
    l.rowCount = read.rows.length;
    l.hasFirstPage = true;
    l.isComplete = isLast;
    // An empty first page has nothing below it to reach: only a scroll asks further.
    shortCheck.current = read.rows.length > 0 ? 'landed' : 'none';
    setAllRows(read.rows);
    // Rows hidden locally (a delete) stay out of view until the list loads again.
    setHidden(new Set());
    setHasFirstPage(true);
    setIsComplete(isLast);
  }, [isMounted]);

  const loadMore = useCallback(async () => {
    const l = live.current;
    const generation = l.generation;
    const asked = l.nextPage;
    l.isLoadingMore = true;
    setIsLoadingMore(true);
    const outcome = await settle(optionsRef.current.fetchPage(asked));
    if (generation !== l.generation || !isMounted()) return;
    l.isLoadingMore = false;
    setIsLoadingMore(false);
    if (outcome.kind === 'ok') optionsRef.current.onReply?.(outcome.ok.reply);
    else if (outcome.kind === 'refused') optionsRef.current.onReply?.(outcome.reply);
    if (outcome.kind !== 'ok') {
      reportOutcome(outcome, optionsRef.current.replyOptions);
      return;
    }
    const read = readPage(outcome.ok.data, asked);
    if (read === undefined) {
      void showToast(optionsRef.current.replyOptions?.networkMessage ?? NETWORK_MESSAGE);
      return;
    }
    if (optionsRef.current.form === 'emptyPage' && read.rows.length === 0) {
      l.isComplete = true;
      setIsComplete(true);
      easeBack(() => {
        if (generation === l.generation && isMounted()) setIsSettled(true);
      });
      return;
    }
    const isLast = optionsRef.current.form === 'lastPage' && read.isLastPage;
    l.nextPage = read.pageNum + 1;
    l.rowCount += read.rows.length;
    l.isComplete = isLast;
    shortCheck.current = 'landed';
    setAllRows((rows) => [...rows, ...read.rows]);
    setIsComplete(isLast);
  }, [easeBack, isMounted]);

  const maybeLoadMore = useCallback(() => {
    const l = live.current;
    if (!l.hasFirstPage || l.isFirstLoading || l.isLoadingMore || l.isComplete) return;
    if (l.rowCount < (optionsRef.current.minRowsForMore ?? 0)) return;
    void loadMore();
  }, [loadMore]);

  /** The end reached without a scroll: the content, once measured, is no taller than the box. */
  const checkShortList = useCallback(() => {
    if (shortTimer.current !== undefined) clearTimeout(shortTimer.current);
    shortTimer.current = undefined;
    const isShort = () => {
      const { viewport, content } = metrics.current;
      return content <= viewport;
    };
    const { viewport, content } = metrics.current;
    if (shortCheck.current !== 'measured' || viewport <= 0 || content <= 0) return;
    if (content > viewport) {
      shortCheck.current = 'none';
      return;
    }
    shortTimer.current = setTimeout(() => {
      shortTimer.current = undefined;
      if (shortCheck.current !== 'measured' || !isShort()) return;
      shortCheck.current = 'none';
      maybeLoadMore();
    }, SHORT_LIST_SETTLE_MS);
  }, [maybeLoadMore]);

  const resetRows = useCallback(() => {
    setAllRows([]);
    setHidden(new Set());
    setHasFirstPage(false);
  }, []);

  const refresh = useCallback(() => {
    const generation = nextGeneration();
    const l = live.current;
    l.nextPage = 1;
    l.rowCount = 0;
    l.hasFirstPage = false;
    resetRows();
    void loadFirst(generation);
  }, [loadFirst, nextGeneration, resetRows]);

  const reload = useCallback(() => {
    const generation = nextGeneration();
    void loadFirst(generation);
  }, [loadFirst, nextGeneration]);

  // A new list key (a tab) shows no rows of the old one, from this very render on.
  const [shownKey, setShownKey] = useState(listKey);
  if (shownKey !== listKey) {
    setShownKey(listKey);
    resetRows();
    setHasFirstFailed(false);
    setIsLoadingMore(false);
    setIsComplete(false);
    setIsSettled(false);
  }

  // Page 1 on mount and whenever the list key changes; unmounting drops what is on its way.
  useEffect(() => {
    const l = live.current;
    l.generation += 1;
    l.nextPage = 1;
    l.rowCount = 0;
    l.hasFirstPage = false;
    l.isFirstLoading = false;
    l.isLoadingMore = false;
    l.isComplete = false;
    shortCheck.current = 'none';
    void loadFirst(l.generation);
    return () => {
      l.generation += 1;
      stopTimers();
    };
  }, [listKey, loadFirst, stopTimers]);

  const atEnd = useCallback(() => {
    const { offset, viewport, content } = metrics.current;
    return content > 0 && offset + viewport >= content - 1;
  }, []);

  /** A gesture towards the end: at the end it scrolls nothing, so it counts as reaching the end. */
  const onGestureTowardsEnd = useCallback(() => {
    if (atEnd()) maybeLoadMore();
  }, [atEnd, maybeLoadMore]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      if (atEnd()) maybeLoadMore();
    },
    [atEnd, maybeLoadMore],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      checkShortList();
    },
    [checkShortList],
  );
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      if (shortCheck.current === 'landed') shortCheck.current = 'measured';
      checkShortList();
    },
    [checkShortList],
  );

  const endWiring = useMemo<EndWiring>(() => {
    const yOf = (e: { nativeEvent: { clientY?: number; pageY?: number } }) => e.nativeEvent.clientY ?? e.nativeEvent.pageY;
    const begin = (y: number | undefined) => {
      gestureStart.current = y;
    };
    const end = (y: number | undefined) => {
      const from = gestureStart.current;
      gestureStart.current = undefined;
      if (from !== undefined && y !== undefined && from - y >= END_SWIPE_PX) onGestureTowardsEnd();
    };
    const touchY = (e: GestureResponderEvent) => {
      const touch = e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
      return touch.pageY;
    };
    return {
      onWheel: (e) => {
        if ((e.nativeEvent.deltaY ?? 0) > 0) onGestureTowardsEnd();
      },
      onTouchStart: (e) => begin(touchY(e)),
      onTouchEnd: (e) => end(touchY(e)),
      // A mouse drag (a touch is followed by its own events).
      onPointerDown: (e) => {
        if (e.nativeEvent.pointerType === 'mouse') begin(yOf(e));
      },
      onPointerUp: (e) => {
        if (e.nativeEvent.pointerType === 'mouse') end(yOf(e));
      },
    };
  }, [onGestureTowardsEnd]);

  const hideRow = useCallback((key: string) => setHidden((h) => new Set([...h, key])), []);
  const showRow = useCallback(
    (key: string) =>
      setHidden((h) => {
        const next = new Set(h);
        next.delete(key);
        return next;
      }),
    [],
  );
  const patchRow = useCallback(
    (key: string, patch: JsonMap) => setAllRows((rows) => rows.map((row, i) => (rowKey(row, i) === key ? { ...row, ...patch } : row))),
    [rowKey],
  );

  // Keys come from the position among all rows, so a hidden row does not shift the others'.
  const keys = useMemo(() => new Map(allRows.map((row, i) => [row, rowKey(row, i)])), [allRows, rowKey]);
  const rows = useMemo(() => (hidden.size === 0 ? allRows : allRows.filter((row) => !hidden.has(keys.get(row) ?? ''))), [allRows, hidden, keys]);
  const keyOf = useCallback((row: JsonMap, index: number) => keys.get(row) ?? rowKey(row, index), [keys, rowKey]);

  return {
    rows,
    hasFirstPage,
    firstFailure: hasFirstFailed ? (options.replyOptions?.networkMessage ?? NETWORK_MESSAGE) : undefined,
    isLoadingMore,
    isComplete,
    isSettled,
    form,
    refresh,
    reload,
    hideRow,
    showRow,
    patchRow,
    rowKey: keyOf,
    listRef,
    onScroll,
    onLayout,
    onContentSizeChange,
    scrollOffset: () => metrics.current.offset,
    endWiring,
  };
}
