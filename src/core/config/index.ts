export {
  addressProblem,
  isLoopbackHost,
  isLoopbackOrigin,
  parseAddress,
  type AddressRule,
  type ParsedAddress,
} from './addressRules';
export { appInfo } from './appInfo';
export { brandConfiguration } from './brand';
export { buildSettings, type BuildSettings } from './buildSettings';
export { CONFIG_NOT_SET_MESSAGE, ConfigService, installConfiguration } from './ConfigService';
export {
  createDemoBrand,
  DEMO_CLIENT_ID,
  DEMO_SERVER_ORIGIN,
  demoBrand,
  demoServerOrigin,
} from './demoBrand';
export type {
  AboutParagraph,
  Configuration,
  ExternalUrlAction,
  ExternalUrlPosition,
  OneSignalSettings,
} from './types';
export { launchLook } from './launchLook';
export { buildSettingsProblems, configurationProblems } from './validateConfiguration';
