/*
 * Checks which controller redraws reach a view, depending on the groups it subscribes with. One
 * view is rendered per case and taken through a redraw of each group and then a full one,
 * comparing the text on screen after each step.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, FULL_REDRAWS_ONLY } from '../controller';
import { useControllerInstance } from '../hooks';

type Group = 'nft' | 'iap';

class Screen extends Controller<Group> {
  label = 'first';
}

function View({ c, groups }: { c: Screen; groups?: readonly Group[] }) {
  useControllerInstance(c, groups);
  return <Text testID="label">{c.label}</Text>;
}

describe('a view of a controller', () => {
  it.each<[string, readonly Group[] | undefined, Record<string, boolean>]>([
    ['without groups', undefined, { nft: true, iap: true, all: true }],
    ['of the group "nft"', ['nft'], { nft: true, iap: false, all: true }],
    ['of full redraws only', FULL_REDRAWS_ONLY, { nft: false, iap: false, all: true }],
  ])('%s follows the redraws meant for it', async (_, groups, follows) => {
    const c = new Screen();
    const view = await render(<View c={c} groups={groups} />);
    const redraws: [string, () => void][] = [
      ['nft', () => c.update(['nft'])],
      ['iap', () => c.update(['iap'])],
      ['all', () => c.update()],
    ];
    // The label changes before each redraw, so a view that is left out keeps its older text. With
    // ['nft'] the screen reads "after nft", still "after nft" once 'iap' redraws, then "after
    // all".
    for (const [name, redraw] of redraws) {
      const before = view.getByTestId('label').props.children as string;
      c.label = `after ${name}`;
      await act(async () => redraw());
      const shown = view.getByTestId('label').props.children as string;
      expect([name, shown]).toEqual([name, follows[name] ? `after ${name}` : before]);
    }
  });
});
