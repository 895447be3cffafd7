// The wire mapping: pure functions from server replies to domain values.
export * from './account';
export * from './checkin';
export * from './classes';
export * from './lessons';
export * from './market';
export * from './messages';
export * from './prefs';
export * from './students';
export * from './today';
export * from './wallet';
export type * from './wire-types';
