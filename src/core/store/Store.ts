import { facilities } from '@/core/setup/facilities';
import {
  type AppStore,
  type ConfiguredStore,
  configureStore as configureAppStore,
  type Persistor,
  type StoreDeps,
} from '@/state';

/** The app's one store and its persistence controller, each made on first use. */
export class Store {
  static readonly instance = new Store();

  private configured: ConfiguredStore | null = null;
  private persistor: Persistor | null = null;

  /** @param depsOf reads the store's collaborators; the app's facilities unless a test hands others. */
  constructor(private readonly depsOf: () => StoreDeps = facilityDeps) {}

  /** The store; built by the first call. */
  getStore(): AppStore {
    return this.configuredStore().store;
  }

  /** The persistence controller; the first call starts the restore of the kept slices. */
  getPersistor(): Persistor {
    this.persistor ??= this.configuredStore().createPersistor();
    return this.persistor;
  }

  /** Builds the store with its reducers and middleware; only `getStore()` calls it. */
  configureStore(): AppStore {
    this.configured = configureAppStore(this.depsOf());
    return this.configured.store;
  }

  private configuredStore(): ConfiguredStore {
    if (!this.configured) this.configured = configureAppStore(this.depsOf());
    return this.configured;
  }
}

// Read when the store is built, after the global set-up has installed them.
function facilityDeps(): StoreDeps {
  const { sentry, oneSignal, storage } = facilities;
  return {
    reporter: sentry,
    push: {
      get enabled() {
        return oneSignal.enabled;
      },
      addTrigger: (name, value) => oneSignal.addTrigger(name, value),
    },
    storage: storage.unsecure,
  };
}
