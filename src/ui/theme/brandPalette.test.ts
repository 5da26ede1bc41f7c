import { contrastRatio } from '@/core/helpers';

import { DARK_SURFACES, LIGHT_SURFACES, paletteOf } from './brandPalette';

function expectReadable(color: string, surfaces: readonly string[]) {
  for (const surface of surfaces) {
    expect(contrastRatio(color, surface)).toBeGreaterThanOrEqual(4.5);
  }
}

describe('paletteOf', () => {
  it('keeps the demo brand as it is: its red on white, its gold on the dark bars', () => {
    expect(paletteOf('#C8102E', '#F2A900')).toEqual({ primary: '#C8102E', inverse: '#F2A900' });
  });

  it.each([
    // A light primary with a dark inverse: the inverse stands in on white.
    ['#F2A900', '#0D47A1'],
    // Light colours both: a darker shade of the primary.
    ['#FFEB3B', '#FFF59D'],
    // No inverse colour: the primary serves both, lightened on the dark bars.
    ['#1A237E', null],
    ['#C8102E', undefined],
    // Grey that fails everywhere.
    ['#9e9e9e', '#9e9e9e'],
  ])('makes %s and %s readable wherever they are drawn', (primary, inverse) => {
    const palette = paletteOf(primary, inverse);
    expectReadable(palette.primary, LIGHT_SURFACES);
    expectReadable(palette.inverse, DARK_SURFACES);
  });

  it('prefers the inverse colour to a shade where that reads', () => {
    expect(paletteOf('#F2A900', '#0D47A1').primary).toBe('#0D47A1');
  });
});
