export {
  type Dialog,
  type DialogOptions,
  InitialFocusProvider,
  useDialog,
  useInitialFocus,
} from './DialogFocus';
export { ModalSurface, type ModalSurfaceProps } from './ModalSurface';
export {
  ModalScope,
  type ModalScopeProps,
  OverlayHost,
  type OverlayHostProps,
  useOverlayPresence,
} from './OverlayHost';
export { OverlayRegistry } from './OverlayRegistry';
