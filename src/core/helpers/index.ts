export { CurrencyFormatter } from './CurrencyFormatter';
export {
  RewardHelper,
  type CatalogItemRef,
  type CatalogVariationRef,
  type DiscountRecord,
  type RecordsById,
  type RewardCatalogEntry,
  type RewardKind,
  type RewardScope,
  type RewardTranslationKey,
  type RewardTranslationModel,
  type RewardTranslationValues,
} from './RewardHelper';
export {
  ORDINAL_DEFAULT,
  SortService,
  type ItemModifierListRef,
  type SortSettings,
  type SortableRecord,
} from './SortService';
export { ZipcodeService, type ZipPrefixRange } from './ZipcodeService';
export {
  contrastRatio,
  firstReadable,
  GRAPHIC_CONTRAST,
  parseColor,
  readableShade,
  relativeLuminance,
  TEXT_CONTRAST,
  toHex,
  type Rgb,
} from './contrast';
export {
  addDays,
  DAY_MS,
  formatInZone,
  fromWallTime,
  isoDurationMinutes,
  isValidZone,
  MINUTE_MS,
  nameInZone,
  parseIsoInstant,
  startOfDay,
  toWallTime,
  wallDate,
  zoneOffset,
} from './time';
