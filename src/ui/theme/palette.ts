// The app's colours, each named for what it is drawn as. The text greys, hintText included,
// hold 4.5:1 on white; the brand's own colours come from `brandPalette()`, which makes them
// readable on the surfaces here.
export const palette = {
  // Light surfaces.
  /** Pages, cards, sheets and the light toolbars. */
  surface: '#ffffff',
  /** A page behind cards, a band inside a card. */
  surfaceSubtle: '#f5f5f5',
  /** The light bars, section headings, picture placeholders, the chosen row of a list. */
  surfaceMuted: '#eeeeee',

  // Dark surfaces.
  /** The dark bars: footers, bottom bars, the curbside bar. */
  bar: '#212121',
  /** The grey block inside a bar, under white text. */
  barPanel: '#616161',
  /** Title bands, picture frames and badge tiles. */
  band: '#000000',
  /** Under the home picture while it loads, so its white headlines stay readable. */
  photoBackdrop: '#1f0a0e',

  // Texts and icons on light surfaces.
  text: '#212121',
  /** Toolbar icons and the drawer's entries: full black. */
  ink: '#000000',
  secondaryText: '#424242',
  mutedText: '#616161',
  /** Hints, placeholders, small labels, chevrons and the edges of boxed fields: 4.5:1 on white. */
  hintText: '#757575',
  /** The one line a page shows in place of what it could not load. */
  noticeText: '#333333',
  /** Glyphs of what cannot be chosen or has no picture: no text a customer must read. */
  inert: '#9e9e9e',
  /** Links in rich text when the caller gives no colour of its own. */
  link: '#1a5fb4',

  // Texts and icons on dark and brand-coloured surfaces.
  onDark: '#ffffff',
  onDarkHint: 'rgba(255, 255, 255, 0.7)',

  // Lines.
  /** Hairlines between rows and around bars. */
  divider: '#e0e0e0',
  /** The edges of search fields and map controls: 3:1 on white and on the map's ground. */
  outline: '#858585',
  /** The short rule between groups of the drawer's entries: decoration, no control's edge. */
  groupRule: '#bdbdbd',
  /** The rule beside a quotation in rich text. */
  quoteRule: '#cccccc',
  /** Disabled buttons and the icon of an action under way. */
  disabled: '#bdbdbd',

  // Outcomes.
  danger: '#d32f2f',
  success: '#2e7d32',
  /** The warning toast's band, under white text. */
  warning: '#b35100',
  /** A note that asks for care rather than reports a fault: amber text on white. */
  caution: '#a65d00',
  /** A notice in a screen's own flow: dark red on a pale orange. */
  alertText: '#b71c1c',
  alertSurface: '#fff3e0',

  // Overlays. Those with text drawn on them keep their darkness, which the text's contrast needs.
  /** Behind dialogs and the drawer. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Behind a bottom sheet. */
  sheetScrim: 'rgba(0, 0, 0, 0.54)',
  /** Behind the footer's action menu, whose labels sit on it. */
  menuScrim: 'rgba(0, 0, 0, 0.6)',
  /** Over a closed store's menu, under its white title. */
  closedScrim: 'rgba(0, 0, 0, 0.66)',
  /** Across the foot of a picture, under the out-of-stock label. */
  pictureBand: 'rgba(0, 0, 0, 0.75)',
  /** Across a sold-out choice, under its label. */
  soldOutBand: 'rgba(0, 0, 0, 0.8)',
  shadow: '#000000',
} as const;
