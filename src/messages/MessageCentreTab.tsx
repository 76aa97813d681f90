import { PlaceholderPage } from '@/app/PlaceholderPage';

/** Third tab of the home frame (消息). */
export function MessageCentreTab() {
  return <PlaceholderPage title="消息" testID="MessageCentreTab" hasBack={false} />;
}
