// Every wire shape in one import: the stand-in's reply builders are typed by these, so the two cannot drift apart.
export type * from './shared/wire-types';
export type * from './account-and-push/wire-types';
export type * from './lessons-and-requests/wire-types';
export type * from './students-and-payments/wire-types';
export type * from './classes-and-checkin/wire-types';
export type * from './messages-and-inbox/wire-types';
export type * from './market/wire-types';
