export { sharedPushClient, type NotificationChoices, type PushClient, type PushHandlers, type PushSettings } from '@/core/platform/push/fake';
