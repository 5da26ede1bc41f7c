import { ConfigService } from '@/core/config';
import { CurrencyFormatter, SortService, ZipcodeService } from '@/core/helpers';
import { CustomStorage } from '@/core/storage';
import { Store } from '@/core/store';
import { Internationalization } from '@/core/strings';
import { OrderCalculator } from '@/state/cart';

import { ApiService } from './ApiService';
import { CardService } from './CardService';
import { ErrorParser } from './ErrorParser';
import { InventoryHelper } from './InventoryHelper';
import { InventoryHubService } from './InventoryHubService';
import { LocationRules } from './LocationRules';
import { LocationService } from './LocationService';
import { ReorderService } from './ReorderService';
import { SessionLoader } from './SessionLoader';
import { ShoppingCartService } from './ShoppingCartService';

/**
 * Every core service by name, for callers that want them in one place. The form checks are not
 * among them: they bring the phone number library, which only the forms need, from
 * '@/core/validation'.
 */
export const services = {
  ConfigService,
  ApiService,
  ShoppingCartService,
  CurrencyFormatter,
  CardService,
  OrderCalculator,
  Store,
  Internationalization,
  CustomStorage,
  ZipcodeService,
  ErrorParser,
  ReorderService,
  SortService,
  InventoryHubService,
  InventoryHelper,
  SessionLoader,
  LocationRules,
  LocationService,
} as const;
