import FontAwesomeFont from '@expo/vector-icons/FontAwesome';
import CommunityFont from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialFont from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// An icon is a character of a font's private range: a screen reader would read it out as
// noise, or name a button after it. Every icon is hidden; the control it sits in, or the text
// beside it, carries the words.

type MaterialProps = ComponentProps<typeof MaterialFont>;
type FontAwesomeProps = ComponentProps<typeof FontAwesomeFont>;
type CommunityProps = ComponentProps<typeof CommunityFont>;

function Material(props: MaterialProps) {
  return <MaterialFont {...props} aria-hidden />;
}
Material.displayName = 'MaterialIcons';

function Awesome(props: FontAwesomeProps) {
  return <FontAwesomeFont {...props} aria-hidden />;
}
Awesome.displayName = 'FontAwesome';

function Community(props: CommunityProps) {
  return <CommunityFont {...props} aria-hidden />;
}
Community.displayName = 'MaterialCommunityIcons';

export const MaterialIcons = Object.assign(Material, { glyphMap: MaterialFont.glyphMap });
export const FontAwesome = Object.assign(Awesome, { glyphMap: FontAwesomeFont.glyphMap });
export const MaterialCommunityIcons = Object.assign(Community, {
  glyphMap: CommunityFont.glyphMap,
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
      name={name as CommunityProps['name']}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
    />
  );
}
