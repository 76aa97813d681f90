export * from '@/core/format/money';
export * from '@/core/format/date';
