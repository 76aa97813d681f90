export { appBadge, type BadgeAdapter } from '@/core/platform/badge/fake';
