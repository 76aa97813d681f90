import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { PagedList } from '@/core/list/usePagedList';

type Props = { list: Pick<PagedList, 'refresh' | 'scrollOffset'>; isEnabled: boolean; children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement };

/** Phones: the platform's refresh indicator, closed at once (the rows come when they come). */
export function PullToRefresh({ list, isEnabled, children }: Props) {
  return children(isEnabled ? <RefreshControl refreshing={false} onRefresh={list.refresh} /> : undefined);
}
