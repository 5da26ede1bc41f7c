export { chooseDsn, startErrorReporting } from './errorReporting';
export {
  FACILITIES_NOT_SET_MESSAGE,
  facilities,
  hasFacilities,
  installFacilities,
  type DeviceStorage,
  type ErrorReporter,
  type Facilities,
  type PlainStorage,
  type PushFacility,
  type SecureStorage,
} from './facilities';
export { globalSetup, type GlobalSetupOptions } from './globalSetup';
export { trackNavigationBreadcrumbs, type NavigationContainerLike } from './navigationBreadcrumbs';
export { NotificationHub, notificationListeners } from './NotificationHub';
export { createPushFacility } from './pushFacility';
