import FontAwesomeFont from '@expo/vector-icons/FontAwesome';
import CommunityFont from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialFont from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { GlyphName } from './glyphNames';

// An icon is a character of a font's private range: a screen reader would read it out as
// noise, or name a button after it. Every icon is hidden; the control it sits in, or the text
// beside it, carries the words.

// Each set takes only the names of the checked list, which the web build's subsets hold.
type MaterialProps = Omit<ComponentProps<typeof MaterialFont>, 'name'> & {
  name: GlyphName<'MaterialIcons'>;
};
type FontAwesomeProps = Omit<ComponentProps<typeof FontAwesomeFont>, 'name'> & {
  name: GlyphName<'FontAwesome'>;
};
type CommunityName = GlyphName<'MaterialCommunityIcons'>;

function Material(props: MaterialProps) {
  return <MaterialFont {...props} aria-hidden />;
}
Material.displayName = 'MaterialIcons';

function Awesome(props: FontAwesomeProps) {
  return <FontAwesomeFont {...props} aria-hidden />;
}
Awesome.displayName = 'FontAwesome';

export const MaterialIcons = Object.assign(Material, {
  glyphMap: MaterialFont.glyphMap as Record<GlyphName<'MaterialIcons'>, number | string>,
});
export const FontAwesome = Object.assign(Awesome, {
  glyphMap: FontAwesomeFont.glyphMap as Record<GlyphName<'FontAwesome'>, number | string>,
});

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

/** The kit's own icons (cross, check marks), drawn as the kit would, but hidden as ours are. */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <CommunityFont
      name={name as CommunityName}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
    />
  );
}
