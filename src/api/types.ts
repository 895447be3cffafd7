// Every domain type in one import, for code outside a domain folder; no screen reads server JSON.
export type * from './shared/types';
export type * from './account-and-push/types';
export type * from './lessons-and-requests/types';
export type * from './students-and-payments/types';
export type * from './classes-and-checkin/types';
export type * from './messages-and-inbox/types';
export type * from './market/types';
