import { contrastRatio, GRAPHIC_CONTRAST, TEXT_CONTRAST } from '@/core/helpers';
import { mapColors } from '@/platform/map/mapColors';

import { palette } from './palette';

type Role = keyof typeof palette;

// The web map's plain ground, under the search field and the map's round buttons.
const MAP_GROUND = mapColors.ground;

// Each colour where the app draws it, with the ratio that use needs: 4.5:1 for text, 3:1 for
// the edges that show where a control is.
const PAIRS: [Role, Role | 'mapGround', number][] = [
  ['text', 'surface', TEXT_CONTRAST],
  ['text', 'surfaceSubtle', TEXT_CONTRAST],
  ['text', 'surfaceMuted', TEXT_CONTRAST],
  ['secondaryText', 'surface', TEXT_CONTRAST],
  ['mutedText', 'surface', TEXT_CONTRAST],
  ['mutedText', 'surfaceSubtle', TEXT_CONTRAST],
  ['hintText', 'surface', TEXT_CONTRAST],
  ['noticeText', 'surface', TEXT_CONTRAST],
  ['link', 'surface', TEXT_CONTRAST],
  ['danger', 'surface', TEXT_CONTRAST],
  ['caution', 'surface', TEXT_CONTRAST],
  ['alertText', 'alertSurface', TEXT_CONTRAST],
  ['onDark', 'bar', TEXT_CONTRAST],
  ['onDark', 'barPanel', TEXT_CONTRAST],
  ['onDark', 'band', TEXT_CONTRAST],
  ['onDark', 'danger', TEXT_CONTRAST],
  ['onDark', 'success', TEXT_CONTRAST],
  ['onDark', 'warning', TEXT_CONTRAST],
  ['outline', 'surface', GRAPHIC_CONTRAST],
  ['outline', 'mapGround', GRAPHIC_CONTRAST],
];

describe('palette', () => {
  it.each(PAIRS)('%s on %s reaches %s:1', (foreground, background, minimum) => {
    const behind = background === 'mapGround' ? MAP_GROUND : palette[background];
    expect(contrastRatio(palette[foreground], behind)).toBeGreaterThanOrEqual(minimum);
  });
});
