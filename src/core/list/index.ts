export { usePagedList, type PagedList, type PagedListForm, type PagedListOptions } from '@/core/list/usePagedList';
export { PagedFlatList, type PagedFlatListProps } from '@/core/list/PagedFlatList';
