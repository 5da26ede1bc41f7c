export {
  contrastRatio,
  firstReadable,
  GRAPHIC_CONTRAST,
  parseColor,
  readableShade,
  relativeLuminance,
  type Rgb,
  TEXT_CONTRAST,
  toHex,
} from './contrast';
export { CurrencyFormatter } from './CurrencyFormatter';
export {
  type CatalogItemRef,
  type CatalogVariationRef,
  type DiscountRecord,
  type RecordsById,
  type RewardCatalogEntry,
  RewardHelper,
  type RewardKind,
  type RewardScope,
  type RewardTranslationKey,
  type RewardTranslationModel,
  type RewardTranslationValues,
} from './RewardHelper';
export {
  type ItemModifierListRef,
  ORDINAL_DEFAULT,
  type SortableRecord,
  SortService,
  type SortSettings,
} from './SortService';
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
export { ZipcodeService, type ZipPrefixRange } from './ZipcodeService';
