/*
 * Checks lazyComponent and loadOnce with loaders whose outcome the test controls: one held open
 * until released, one that fails first, and one that counts its runs. The two small components
 * print different words before their label, so the text on screen tells which of them was drawn
 * and with which props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, loadOnce } from '../lazy';

function Loaded({ label }: { label: string }) {
  return <Text>loaded {label}</Text>;
}

function Waiting({ label }: { label: string }) {
  return <Text>waiting {label}</Text>;
}

describe('code that loads when first needed', () => {
  it('loads once for every element, drawing the placeholder with the same props until then', async () => {
    // The promise executor assigns the real resolver when `load` is first called, so `arrive` has
    // an effect only after the render below.
    let arrive: (c: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(load, Waiting);
    await render(
      <>
        <Lazy label="a" />
        <Lazy label="b" />
      </>,
    );
    expect(screen.getByText('waiting a')).toBeOnTheScreen();
    expect(screen.getByText('waiting b')).toBeOnTheScreen();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('loaded a')).toBeOnTheScreen();
    expect(screen.getByText('loaded b')).toBeOnTheScreen();

    // Once in, a new element draws the real component at once.
    await render(<Lazy label="c" />);
    expect(screen.getByText('loaded c')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder after a failed load and tries again for the next element', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(Loaded);
    const Lazy = lazyComponent(load, Waiting);
    const first = await render(<Lazy label="a" />);
    // A zero timeout lets the rejection and its handlers run first, so the check sees the state
    // after the failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText('waiting a')).toBeOnTheScreen();
    await first.unmount();

    await render(<Lazy label="b" />);
    expect(await screen.findByText('loaded b')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares one load between callers and exposes the value once it is in', async () => {
    let calls = 0;
    // A second run would return 2, so [1, 1] proves that both callers got the same load.
    const code = loadOnce(async () => ++calls);
    expect(code.current).toBeUndefined();
    expect(await Promise.all([code(), code()])).toEqual([1, 1]);
    expect(code.current).toBe(1);
  });
});
