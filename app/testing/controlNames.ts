import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** The words a control's children say, as a screen reader reads them when it has no label. */
function spokenText(node: TestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : spokenText(child)))
    .join('')
    .trim();
}

/** The name a screen reader gives a control: its label, else the words inside it. */
function nameOf(node: TestInstance): string {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return spokenText(node);
}

function roleOf(node: TestInstance): string | undefined {
  const role = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

/** Whether the element answers a tap (a touchable's or a pressable's view, a switch). */
function takesPresses(node: TestInstance): boolean {
  const { props } = node;
  return (
    typeof props.onClick === 'function' ||
    typeof props.onResponderRelease === 'function' ||
    typeof props.onValueChange === 'function'
  );
}

/**
 * Every control on screen that a screen reader can reach but could not announce properly: one
 * that takes presses without a role, or without a name. Each as "role «name»" with what lacks.
 */
export function controlsWithoutNames(root: TestInstance = screen.container): string[] {
  return (
    root
      .queryAll((node) => typeof node.type === 'string' && takesPresses(node))
      // A box that only takes touches for what it holds (accessible={false}) is no control of its
      // own: readers announce the controls inside it.
      .filter((node) => node.props.accessible !== false && !isHiddenFromAccessibility(node))
      .flatMap((node) => {
        const role = roleOf(node);
        const name = nameOf(node);
        const testID = typeof node.props.testID === 'string' ? ` (${node.props.testID})` : '';
        if (role === undefined) return [`a control «${name}»${testID} has no role`];
        if (name === '') return [`a ${role}${testID} has no name`];
        return [];
      })
  );
}

/**
 * The entries of a table that nothing on screen answers to: each a role and a name, or `field`
 * and the label of a text field (text fields have no role on phones; readers name them by label).
 */
export function missingControls(table: readonly (readonly [string, string | RegExp])[]): string[] {
  return table
    .filter(([role, name]) =>
      role === 'field'
        ? screen.queryAllByLabelText(name).length === 0
        : screen.queryAllByRole(role as never, { name }).length === 0,
    )
    .map(([role, name]) => `${role} «${String(name)}»`);
}
