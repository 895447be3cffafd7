// The wire mapping: pure functions from server replies to domain values.
export * from '@/api/account-and-push/account-wire';
export * from '@/api/classes-and-checkin/checkin-wire';
export * from '@/api/classes-and-checkin/classes-wire';
export * from '@/api/lessons-and-requests/lessons-wire';
export * from '@/api/market/market-wire';
export * from '@/api/messages-and-inbox/messages-wire';
export * from '@/api/account-and-push/prefs-wire';
export * from '@/api/students-and-payments/students-wire';
export * from '@/api/lessons-and-requests/today-wire';
export * from '@/api/students-and-payments/wallet-wire';
export type * from '@/api/shared/wire-types';
