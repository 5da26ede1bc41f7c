export { ModalSurface, type ModalSurfaceProps } from './ModalSurface';
export { OverlayHost, useOverlayPresence, type OverlayHostProps } from './OverlayHost';
export { OverlayRegistry } from './OverlayRegistry';
