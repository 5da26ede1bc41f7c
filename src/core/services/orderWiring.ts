import { ApiClient } from '@/api';

import { ApiService } from './ApiService';
import { ShoppingCartService } from './ShoppingCartService';
import { dispatch, warn } from './wiring';

// The order placement's collaborators. Only the checkout places orders, so this comes with the
// screens past Home rather than with the start-up.
ShoppingCartService.createDefault = () =>
  new ShoppingCartService({
    api: ApiService.instance,
    dispatch,
    timeLimit: () => ApiClient.instance.timeout,
    warn,
  });
