/*
 * Exercises `expectAccessiblePressables` on real React Native and Paper controls. Each case
 * renders a small tree through `renderInKit` and then expects the check to pass or to throw a
 * message that names the offending control. The check takes no argument when it looks at the whole
 * rendered screen, so a tree must be rendered before it is called.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Switch, Text, TouchableOpacity, View } from 'react-native';
import { FAB, IconButton, PaperProvider } from 'react-native-paper';

import { expectAccessiblePressables } from './expectAccessiblePressables';

const noop = () => undefined;

// Icons load their font after the first render and then draw their glyph; let that settle
// so the checks see what a user would.
async function renderInKit(ui: ReactElement) {
  // Paper's controls read their theme from the provider, so plain React Native cases are wrapped
  // the same way and all cases share one set-up.
  const result = render(<PaperProvider>{ui}</PaperProvider>);
  await act(async () => undefined);
  return result;
}

describe('expectAccessiblePressables', () => {
  // Accepted sources of a name: the control's own label, text inside it, or a text elsewhere whose
  // `nativeID` matches `aria-labelledby`. The hidden button has no name at all and passes because
  // its parent takes it out of the accessibility tree.
  it.each<[string, ReactElement]>([
    [
      'a labelled icon button',
      <IconButton key="a" testID="close" icon="close" accessibilityLabel="Close" onPress={noop} />,
    ],
    [
      'a pressable with visible text',
      <Pressable key="b" testID="continue" onPress={noop}>
        <Text>Continue</Text>
      </Pressable>,
    ],
    [
      'an icon pressable labelled with aria-label',
      <TouchableOpacity key="c" testID="cart" aria-label="Cart" onPress={noop}>
        <MaterialIcons name="shopping-basket" size={24} />
      </TouchableOpacity>,
    ],
    [
      'an icon pressable labelled by a text elsewhere',
      <View key="d">
        <Text nativeID="cart-heading">Your cart</Text>
        <Pressable testID="cart" aria-labelledby="cart-heading" onPress={noop}>
          <MaterialIcons name="shopping-basket" size={24} />
        </Pressable>
      </View>,
    ],
    [
      'a pressable text',
      <Text key="e" onPress={noop}>
        Terms of use
      </Text>,
    ],
    [
      'an unlabelled button hidden from accessibility',
      <View key="f" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Pressable testID="hidden" onPress={noop} />
      </View>,
    ],
    [
      'a labelled floating action button',
      <FAB key="g" testID="speed-dial" icon="basket" accessibilityLabel="Order" onPress={noop} />,
    ],
  ])('passes %s', async (_name, ui) => {
    await renderInKit(ui);
    expect(() => expectAccessiblePressables()).not.toThrow();
  });

  // The third column is a part of the expected message, since `toThrow` with a string looks for a
  // substring. Three cases look named or exempt but are not: a private-use glyph is text that no
  // reader can speak, a label of two blanks counts as none, and a disabled control still needs a
  // name.
  it.each<[string, ReactElement, string]>([
    [
      'an unlabelled icon button',
      <IconButton key="a" testID="close" icon="close" onPress={noop} />,
      'testID="close", role button',
    ],
    [
      'an icon-only pressable',
      <Pressable key="b" testID="cart" onPress={noop}>
        <MaterialIcons name="shopping-basket" size={24} />
      </Pressable>,
      'testID="cart"',
    ],
    [
      'an icon whose glyph is the only text',
      <TouchableOpacity key="c" testID="dial" onPress={noop}>
        <Text>{'\uE8CC'}</Text>
      </TouchableOpacity>,
      'testID="dial"',
    ],
    [
      'a label of blanks',
      <Pressable key="d" testID="blank" accessibilityLabel="  " onPress={noop} />,
      'testID="blank"',
    ],
    [
      'a disabled icon button',
      <Pressable key="e" testID="plus" disabled onPress={noop} />,
      'testID="plus"',
    ],
    ['an unlabelled switch', <Switch key="f" testID="tip" value />, 'testID="tip", role switch'],
    [
      'an unlabelled floating action button',
      <FAB key="g" testID="speed-dial" icon="basket" onPress={noop} />,
      'testID="speed-dial", role button',
    ],
  ])('fails %s and names it', async (_name, ui, named) => {
    // The icons must settle before the check runs: a glyph drawn late is itself a text inside the
    // control, and it must not count as a name.
    await renderInKit(ui);
    expect(() => expectAccessiblePressables()).toThrow(named);
  });

  it('lists every unnamed control, not just the first', async () => {
    await renderInKit(
      <View>
        <Pressable testID="minus" onPress={noop} />
        <Pressable testID="named" accessibilityLabel="Add one" onPress={noop} />
        <Pressable testID="plus" onPress={noop} />
      </View>,
    );
    // The count is 2 although three controls are drawn, because "named" has a label. `[^]*`
    // matches across line breaks, so the two ids may stand on separate lines, but "minus" must
    // come before "plus", as in the tree.
    expect(() => expectAccessiblePressables()).toThrow(
      /2 pressable control\(s\)[^]*testID="minus"[^]*testID="plus"/,
    );
  });

  it('checks only the subtree it is given', async () => {
    const { getByTestId } = await renderInKit(
      <View>
        <View testID="labelled-part">
          <Pressable accessibilityLabel="Close" onPress={noop} />
        </View>
        <Pressable testID="outside" onPress={noop} />
      </View>,
    );
    // Both calls look at the same render: the labelled part passes alone while the unnamed control
    // beside it makes the check of the whole screen fail. The second call proves that the first
    // passed because of its argument.
    expect(() => expectAccessiblePressables(getByTestId('labelled-part'))).not.toThrow();
    expect(() => expectAccessiblePressables()).toThrow('testID="outside"');
  });
});
