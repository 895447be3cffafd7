// The data hooks through which screens read and change server data.
export * from './account';
export * from './badges';
export * from './checkin';
export * from './classes';
export { keys } from './keys';
export * from './market';
export * from './messages';
export * from './notification-prefs';
export { createQueryClient, STALE_TIME_MS } from './query-client';
export * from './student';
export * from './teacher';
export { untilExpiry } from './until-expiry';
