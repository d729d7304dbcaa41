/*
 * Checks that the root wrapped by `withHeadlessCheck` leaves the app out only when `isHeadless` is
 * true; a missing flag mounts it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withHeadlessCheck } from '../headless_check';

const Root = withHeadlessCheck(() => <Text>the app</Text>);

it.each([
  [undefined, true],
  [false, true],
  [true, false],
])('with isHeadless %p mounts the app: %p', async (isHeadless, mounted) => {
  await render(<Root isHeadless={isHeadless} />);
  expect(screen.queryByText('the app') !== null).toBe(mounted);
});
