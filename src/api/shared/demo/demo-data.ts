// The demo data set: fixed, read-only records that the demo client serves and builds its state from.
export { at } from './at';
export { fxClasses, fxStudentClasses } from './class-fixtures';
export { fxCommunities, fxMarket, fxPosts, fxProfile, fxSlotTimes } from './market-fixtures';
export { fxInbox, fxThreads } from './message-fixtures';
export { fxStudentLessons, fxWallet } from './student-fixtures';
export {
  fxClaims,
  fxMe,
  fxPrices,
  fxRequests,
  fxStudents,
  fxTeacherLessons,
  fxWeekExtra,
} from './teacher-fixtures';
