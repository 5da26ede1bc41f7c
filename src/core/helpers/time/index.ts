export { isoDurationMinutes, parseIsoInstant } from './iso';
export {
  addDays,
  DAY_MS,
  formatInZone,
  fromWallTime,
  isValidZone,
  MINUTE_MS,
  nameInZone,
  startOfDay,
  toWallTime,
  wallDate,
  zoneOffset,
} from './zone';
