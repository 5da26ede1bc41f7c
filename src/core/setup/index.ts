export { chooseDsn, startErrorReporting } from './errorReporting';
export {
  type DeviceStorage,
  type ErrorReporter,
  type Facilities,
  facilities,
  FACILITIES_NOT_SET_MESSAGE,
  hasFacilities,
  installFacilities,
  type PlainStorage,
  type PushFacility,
  type SecureStorage,
} from './facilities';
export { globalSetup, type GlobalSetupOptions } from './globalSetup';
export { type NavigationContainerLike, trackNavigationBreadcrumbs } from './navigationBreadcrumbs';
export { NotificationHub, notificationListeners } from './NotificationHub';
export { createPushFacility } from './pushFacility';
