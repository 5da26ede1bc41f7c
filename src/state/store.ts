import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
} from 'redux';

import type { AppAction } from './actions';
import { cart, selectedItem } from './cartSlices';
import { createBreadcrumbMiddleware } from './middleware/breadcrumbMiddleware';
import { createCartProblemMiddleware } from './middleware/cartProblemMiddleware';
import type { StoreDeps } from './middleware/deps';
import { createPushTriggerMiddleware } from './middleware/pushTriggerMiddleware';
import { persistedSlices, type StoredFields } from './persistence/persistedSlices';
import { createPersistor, type Persistor } from './persistence/persistor';
import { api } from './slices/api';
import { auth } from './slices/auth';
import { cards } from './slices/cards';
import { catalog } from './slices/catalog';
import { content } from './slices/content';
import { curbside } from './slices/curbside';
import { delivery } from './slices/delivery';
import { dineIn } from './slices/dineIn';
import { favorites } from './slices/favorites';
import { history } from './slices/history';
import { inventory } from './slices/inventory';
import { location } from './slices/location';
import { loyalty } from './slices/loyalty';

// The key order is the order in which the slice reducers run for each action.
const sliceReducers = combineReducers({
  api,
  catalog,
  auth,
  loyalty,
  cards,
  favorites,
  history,
  location,
  selectedItem,
  cart,
  content,
  inventory,
  delivery,
  curbside,
  dineIn,
});

export type RootState = ReturnType<typeof sliceReducers>;
export type SliceName = keyof RootState;

// Every slice answers a type it does not handle with its initial state.
const initialRootState: RootState = sliceReducers(undefined, {
  type: '@@store/INITIAL',
} as unknown as AppAction);

export type AppStore = Store<RootState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

/** The persistence layer's own action: restored fields replace what a slice holds. */
const restoreType = '@@persist/RESTORE';
type RestoreAction = { type: typeof restoreType; slice: SliceName; fields: StoredFields };

function isRestore(action: AppAction | RestoreAction): action is RestoreAction {
  return action.type === restoreType;
}

export function rootReducer(
  state: RootState | undefined,
  action: AppAction | RestoreAction,
): RootState {
  if (!isRestore(action)) return sliceReducers(state, action);
  const current = state ?? initialRootState;
  return { ...current, [action.slice]: { ...current[action.slice], ...action.fields } };
}

export type ConfiguredStore = {
  store: AppStore;
  /** Starts the restore of the persisted slices and, from then on, their writing. */
  createPersistor(): Persistor;
};

/**
 * Builds the store with its middleware: every action leaves a breadcrumb,
 * then passes the push trigger, then reaches the slice reducers; problems the
 * cart recorded are reported once afterwards.
 */
export function configureStore(deps: StoreDeps): ConfiguredStore {
  const store = createStore(
    rootReducer,
    applyMiddleware(
      createBreadcrumbMiddleware(deps.reporter),
      createPushTriggerMiddleware(deps.push, deps.reporter),
      createCartProblemMiddleware(deps.reporter),
    ),
  );
  return {
    store: store as AppStore,
    createPersistor: () =>
      createPersistor({
        target: {
          getState: store.getState,
          subscribe: store.subscribe,
          restore: (slice, fields) =>
            store.dispatch({ type: restoreType, slice: slice as SliceName, fields }),
        },
        storage: deps.storage,
        reporter: deps.reporter,
        slices: persistedSlices,
      }),
  };
}
