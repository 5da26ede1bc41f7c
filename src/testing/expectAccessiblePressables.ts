import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Roles a screen reader announces as something to operate, even without a press handler.
const CONTROL_ROLES = new Set([
  'button',
  'imagebutton',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'togglebutton',
]);

// Icon fonts draw their glyphs from the Private Use Areas; a glyph is no text to a listener.
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

// Host elements carry the platform's own names ("View", "Text"), which React's JSX types don't list.
function hostName(node: ReactTestInstance): string | null {
  return typeof node.type === 'string' ? (node.type as string) : null;
}

function isHost(node: ReactTestInstance): boolean {
  return hostName(node) !== null;
}

function isControl(node: ReactTestInstance): boolean {
  const { props } = node;
  const role: unknown = props.role ?? props.accessibilityRole;
  if (typeof role === 'string' && CONTROL_ROLES.has(role)) return true;
  // Pressable and the Touchables render a host view that handles clicks; a pressable Text
  // keeps its onPress on the host.
  if (typeof props.onClick === 'function') return true;
  return hostName(node) === 'Text' && typeof props.onPress === 'function';
}

function nonEmpty(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

function visibleText(node: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (current: ReactTestInstance, isInsideText: boolean) => {
    const isText = isInsideText || hostName(current) === 'Text';
    for (const child of current.children) {
      if (typeof child === 'string') {
        if (isText) parts.push(child);
      } else if (!isHiddenFromAccessibility(child)) {
        walk(child, isText);
      }
    }
  };
  walk(node, false);
  return parts.join('').replace(ICON_GLYPHS, '').trim();
}

function labelledByText(root: ReactTestInstance, ids: unknown): string {
  const list = Array.isArray(ids) ? ids : [ids];
  return list
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .flatMap((id) => root.findAll((n) => isHost(n) && n.props.nativeID === id))
    .map(visibleText)
    .join(' ')
    .trim();
}

function hasAccessibleName(root: ReactTestInstance, node: ReactTestInstance): boolean {
  const { props } = node;
  if (nonEmpty(props.accessibilityLabel) || nonEmpty(props['aria-label'])) return true;
  if (labelledByText(root, props['aria-labelledby'] ?? props.accessibilityLabelledBy) !== '') {
    return true;
  }
  return visibleText(node) !== '';
}

// Wrappers that say nothing about which of the app's controls is meant.
const PRIMITIVES = new Set([
  'View',
  'Text',
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'AnimatedComponent',
  'Animated(View)',
  'Surface',
  'TouchableRipple',
  'ThemeProvider',
  'PaperProvider',
  'SafeAreaProviderCompat',
  'Portal',
  'PortalHost',
  'Portal.Host',
  'RNCSafeAreaProvider',
  'SafeAreaProvider',
]);

function componentName(type: unknown): string | undefined {
  if (typeof type === 'function') {
    const fn = type as { displayName?: string; name?: string };
    return fn.displayName ?? fn.name;
  }
  if (typeof type === 'object' && type !== null) {
    // memo() and forwardRef() wrap the component they name.
    const wrapper = type as {
      displayName?: string;
      render?: { displayName?: string; name?: string };
      type?: unknown;
    };
    return (
      wrapper.displayName ??
      wrapper.render?.displayName ??
      wrapper.render?.name ??
      componentName(wrapper.type)
    );
  }
  return undefined;
}

// The nearest few named components around a control, outermost first: "Toast › IconButton".
function ownerPath(node: ReactTestInstance): string {
  const names: string[] = [];
  for (let owner = node.parent; owner && names.length < 3; owner = owner.parent) {
    if (isHost(owner)) continue;
    const name = componentName(owner.type);
    if (name && !PRIMITIVES.has(name) && names[0] !== name) names.unshift(name);
  }
  return names.join(' › ');
}

function describeControl(node: ReactTestInstance): string {
  const { props } = node;
  const role: unknown = props.role ?? props.accessibilityRole;
  const details = [
    typeof props.testID === 'string' ? `testID="${props.testID}"` : 'no testID',
    typeof role === 'string' ? `role ${role}` : null,
  ].filter(Boolean);
  const owners = ownerPath(node);
  return `<${hostName(node)}> ${details.join(', ')}${owners ? ` in ${owners}` : ''}`;
}

/**
 * Fails when a control a user can press (or a screen reader announces as one) has neither
 * visible text nor an accessibility label: icon buttons, close crosses, cart buttons and
 * speed dials must say what they do. Controls hidden from accessibility are skipped.
 */
export function expectAccessiblePressables(root: ReactTestInstance = screen.root): void {
  const unnamed = root
    .findAll((node) => isHost(node) && isControl(node) && !isHiddenFromAccessibility(node))
    .filter((node) => !hasAccessibleName(root, node));
  if (unnamed.length === 0) return;
  const list = unnamed.map((node) => `  - ${describeControl(node)}`).join('\n');
  throw new Error(
    `${unnamed.length} pressable control(s) have neither visible text nor an accessibilityLabel:\n${list}`,
  );
}
