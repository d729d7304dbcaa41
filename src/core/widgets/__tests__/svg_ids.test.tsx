/*
 * Guards against two copies of a drawing sharing gradient, clip or mask names, in which case one
 * copy could paint with the other's definitions. Each drawing is rendered twice on one page, the
 * native tree is walked, and the names defined and referred to are gathered per copy. Each copy
 * must then refer to its own names and share none with the other.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { View } from 'react-native';

import { AvatarSvg } from '../../../../assets/icons/avatar';
import { Onboarding0 } from '../../../../assets/images/onboarding0';
import { Onboarding1 } from '../../../../assets/images/onboarding1';
import { Onboarding2 } from '../../../../assets/images/onboarding2';
import { QuillMark, SupportActiveIcon } from '../../../apps/nft_gram/views/icons';

type Node = ReactTestRendererJSON;

/** Definitions other parts of a drawing point at, by the native element that holds them. */
const DEFINITIONS = new Set([
  'RNSVGLinearGradient',
  'RNSVGRadialGradient',
  'RNSVGClipPath',
  'RNSVGMask',
  'RNSVGPattern',
]);

/**
 * Visits a node before its children. Children may be null, and text children are plain strings
 * without props, so both are passed over.
 */
function walk(node: Node, visit: (n: Node) => void) {
  visit(node);
  for (const child of node.children ?? []) if (typeof child !== 'string') walk(child, visit);
}

/** The names a drawing defines and the names its paints and clips refer to. */
function idsOf(svg: Node) {
  const defined: string[] = [];
  const used: string[] = [];
  walk(svg, (n) => {
    const p = n.props as Record<string, unknown>;
    if (DEFINITIONS.has(n.type)) defined.push(String(p.name));
    for (const paint of [p.fill, p.stroke]) {
      // A paint that points at a definition is an object with a `brushRef`; a solid colour has
      // none and is skipped.
      const ref = (paint as { brushRef?: string } | undefined)?.brushRef;
      if (ref) used.push(ref);
    }
    // Clips and masks refer to their definition by a plain string name, unlike paints.
    for (const key of ['clipPath', 'mask']) if (typeof p[key] === 'string') used.push(p[key]);
  });
  return { defined, used };
}

it.each([
  ['the supported gift', SupportActiveIcon],
  ['the quill mark', QuillMark],
  ['the avatar placeholder', AvatarSvg],
  ['the first onboarding picture', Onboarding0],
  ['the second onboarding picture', Onboarding1],
  ['the third onboarding picture', Onboarding2],
])('two copies of %s on one page each paint with definitions of their own', async (_, Drawing) => {
  // The JSON tree holds native elements rather than the components that made them, which is why
  // the type names and props looked for are the native ones.
  const tree = (
    await render(
      <View>
        <Drawing />
        <Drawing />
      </View>,
    )
  ).toJSON() as Node;
  const drawings: Node[] = [];
  walk(tree, (n) => n.type === 'RNSVGSvgView' && drawings.push(n));
  // Exactly two roots also means that a drawing does not nest a second SVG view, which would upset
  // the pairing below.
  expect(drawings).toHaveLength(2);

  const [first, second] = drawings.map(idsOf);
  for (const { defined, used } of [first, second]) {
    // Without these two length checks a drawing with no definitions or references would pass,
    // because the loops below would have nothing to test.
    expect(defined.length).toBeGreaterThan(0);
    // Every reference is to the drawing's own definitions, in a form every renderer reads.
    expect(used.length).toBeGreaterThan(0);
    for (const name of used) expect(defined).toContain(name);
    for (const name of defined) expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
  }
  // An overlap would show from either side, so filtering the first copy's names is enough.
  expect(first.defined.filter((name) => second.defined.includes(name))).toEqual([]);
});
