export { HomeToolbar, type HomeToolbarProps, TOOLBAR_HEIGHT } from './HomeToolbar';
export { OrderTitle, type OrderTitleProps } from './OrderTitle';
export { SmallLogo } from './SmallLogo';
