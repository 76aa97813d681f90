export * from '@/core/platform/images/fake';
