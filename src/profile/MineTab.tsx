import { PlaceholderPage } from '@/app/PlaceholderPage';

/** Fourth tab of the home frame (我的). */
export function MineTab() {
  return <PlaceholderPage title="我的" testID="MineTab" hasBack={false} />;
}
