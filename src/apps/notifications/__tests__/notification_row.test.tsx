/*
 * Renders single rows from service-shaped JSON and checks what the reader sees and can press. Each
 * case passes through Notif.fromJson, so the record's parsing, the choice of label and the drawing
 * are tested as one path. No controller or service takes part: the press handler is a bare mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../../core/translation';
import { colors } from '../../../core/widgets';
import { Notif } from '../models/notif';
import { NotificationRow } from '../views/NotificationView';

const mika = { displayname: 'mika', avatar: 'http://127.0.0.1:9/a.png' };
const token = { id: 't1', render: '', media: { thumbnail: 'http://127.0.0.1:9/t.png' } };

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

/**
 * Hands the mock back so that a test can check whether a tap reached it; the fixed id "n" gives
 * the row the testID "notification-n".
 */
async function row(json: Record<string, unknown>) {
  const onPress = jest.fn();
  await render(<NotificationRow notif={Notif.fromJson({ id: 'n', ...json })} onPress={onPress} />);
  return onPress;
}

const lineText = () => screen.getByTestId('notification-line');

// Kinds match whatever their case: "Comment" finds the comment label, while "Mention" has none and
// is shown as "mention".
it.each([
  [
    'a comment',
    { ref_type: 'Comment', ref_object: { user: mika }, token },
    'mika commented your post',
  ],
  ['an unknown kind', { ref_type: 'Mention', ref_object: { user: mika }, token }, 'mika mention'],
  [
    'a reference without user',
    { ref_type: 'like', ref_object: {}, token },
    'System liked your post',
  ],
  ['a notice', { body: 'Welcome aboard' }, 'System Welcome aboard'],
])('names who did what for %s', async (_, json, text) => {
  await row(json);
  expect(lineText()).toHaveTextContent(text);
});

it('shows the media thumbnail of a labelled row whose render is empty, and opens it on a tap', async () => {
  const onPress = await row({ ref_type: 'like', ref_object: { user: mika }, token });
  expect(screen.getByTestId('notification-picture')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('notification-n'));
  expect(onPress).toHaveBeenCalled();
});

// Without ref_type the label is null, which removes both the picture and the pressable wrapper.
it('shows no picture for a notice, and a tap does nothing', async () => {
  await row({ body: 'Welcome', created_on: null });
  expect(screen.queryByTestId('notification-picture')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

// Null counts as read: only an explicit false gives white.
it.each([
  [false, colors.white],
  [true, colors.grey],
  [null, colors.grey],
])('draws what happened with read = %p in %s', async (read, colour) => {
  await row({ ref_type: 'like', ref_object: { user: mika }, token, read });
  expect(screen.getByText(' liked your post')).toHaveStyle({ color: colour });
});
