import { PlaceholderPage } from '@/app/PlaceholderPage';

/** Second tab of the home frame (订单). */
export function MyOrdersTabPage() {
  return <PlaceholderPage title="订单" testID="MyOrdersTabPage" hasBack={false} />;
}
