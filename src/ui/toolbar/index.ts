export { HomeToolbar, TOOLBAR_HEIGHT, type HomeToolbarProps } from './HomeToolbar';
export { OrderTitle, type OrderTitleProps } from './OrderTitle';
export { SmallLogo } from './SmallLogo';
