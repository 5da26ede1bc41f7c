export {
  addressProblem,
  type AddressRule,
  isLoopbackHost,
  isLoopbackOrigin,
  parseAddress,
  type ParsedAddress,
} from './addressRules';
export { appInfo } from './appInfo';
export { brandConfiguration } from './brand';
export { type BuildSettings, buildSettings } from './buildSettings';
export { CONFIG_NOT_SET_MESSAGE, ConfigService, installConfiguration } from './ConfigService';
export {
  createDemoBrand,
  DEMO_CLIENT_ID,
  DEMO_SERVER_ORIGIN,
  demoBrand,
  demoServerOrigin,
} from './demoBrand';
export { launchLook } from './launchLook';
export type {
  AboutParagraph,
  Configuration,
  ExternalUrlAction,
  ExternalUrlPosition,
  OneSignalSettings,
} from './types';
export { buildSettingsProblems, configurationProblems } from './validateConfiguration';
