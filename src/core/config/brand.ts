// The brand this build serves. A brand build swaps this module for its own record, and
// brandColors.json for its colours, which the native build (app.config.ts) reads as well.
export { demoBrand as brandConfiguration } from './demoBrand';
