export interface TitleBar {
  /** Where the platform places a screen's title in its bar. */
  titleAlign: 'center' | 'left';
}
