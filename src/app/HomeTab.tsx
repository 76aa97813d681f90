import { useHomeTab } from '@/app/HomeTab.state';
import { HomeTabView } from '@/app/HomeTabView';

/** First tab of the home frame (首页): the order hall with the data this tab loads. */
export function HomeTab() {
  return <HomeTabView {...useHomeTab()} />;
}
