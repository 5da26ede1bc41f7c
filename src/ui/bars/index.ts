export { CartButton, type CartButtonProps } from './CartButton';
export { Footer, type FooterProps } from './Footer';
export { FooterActionButton, type FooterActionButtonProps } from './FooterActionButton';
export { HomeFooter, type HomeFooterProps } from './HomeFooter';
export { LocationSelector, type LocationSelectorProps } from './LocationSelector';
export { NoLocationSelector } from './NoLocationSelector';
