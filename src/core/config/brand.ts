// The brand this build serves. A brand build swaps this module for its own record.
export { demoBrand as brandConfiguration } from './demoBrand';
