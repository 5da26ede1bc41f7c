// Every icon the app draws, by set. The web build carries only these glyphs (subset fonts and
// glyph maps generated from this list by `npm run icons:subset`), and the icon components take
// only these names, so a new icon is added here first.
export const GLYPH_NAMES = {
  MaterialIcons: [
    'add-circle-outline',
    'arrow-back',
    'check-box',
    'check-box-outline-blank',
    'check-circle',
    'close',
    'dashboard',
    'edit',
    'favorite',
    'favorite-border',
    'history',
    'keyboard-arrow-down',
    'keyboard-arrow-left',
    'keyboard-arrow-right',
    'loop',
    'menu',
    'my-location',
    'radio-button-checked',
    'radio-button-unchecked',
    'remove-circle-outline',
    'restaurant',
    'search',
    'shopping-basket',
    'timelapse',
    'warning',
  ],
  FontAwesome: [
    'asterisk',
    'building',
    'car',
    'cc-amex',
    'cc-diners-club',
    'cc-discover',
    'cc-jcb',
    'cc-mastercard',
    'cc-visa',
    'close',
    'credit-card',
    'cutlery',
    'globe',
    'list',
    'map-marker',
    'pencil',
    'percent',
    'shopping-bag',
    'tags',
    'times-circle-o',
  ],
  // The kit's own icons (IconButton's `icon` names, and any it draws itself) come from this set.
  MaterialCommunityIcons: ['close'],
} as const;

export type IconSetName = keyof typeof GLYPH_NAMES;
export type GlyphName<S extends IconSetName> = (typeof GLYPH_NAMES)[S][number];
