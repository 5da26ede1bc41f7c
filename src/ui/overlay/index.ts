export {
  InitialFocusProvider,
  useDialog,
  useInitialFocus,
  type Dialog,
  type DialogOptions,
} from './DialogFocus';
export { ModalSurface, type ModalSurfaceProps } from './ModalSurface';
export {
  ModalScope,
  OverlayHost,
  useOverlayPresence,
  type ModalScopeProps,
  type OverlayHostProps,
} from './OverlayHost';
export { OverlayRegistry } from './OverlayRegistry';
