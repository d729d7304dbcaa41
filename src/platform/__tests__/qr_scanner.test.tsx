/**
 * The phone's live scanner on expo-camera, whose view is replaced by a stand-in that keeps the
 * properties it was drawn with and the preview calls it received.
 */
import { act, render } from '@testing-library/react-native';

import { QrScannerView } from '../qr_scanner';

type ScanHandler = ((result: { data: unknown }) => void) | undefined;

const mockCamera = {
  granted: true,
  props: {} as { active?: boolean; onBarcodeScanned?: ScanHandler },
  calls: [] as string[],
};

jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermissions: () => [
      { granted: mockCamera.granted, canAskAgain: false },
      jest.fn(async () => undefined),
    ],
    CameraView: forwardRef(function FakeCamera(
      props: typeof mockCamera.props,
      ref: import('react').ForwardedRef<unknown>,
    ) {
      mockCamera.props = props;
      useImperativeHandle(ref, () => ({
        pausePreview: async () => void mockCamera.calls.push('pause'),
        resumePreview: async () => void mockCamera.calls.push('resume'),
      }));
      return null;
    }),
  };
});

beforeEach(() => {
  mockCamera.granted = true;
  mockCamera.props = {};
  mockCamera.calls = [];
});

const scan = (data: unknown) => act(() => mockCamera.props.onBarcodeScanned?.({ data }));

it('reports a code again only once another was seen, and nothing while paused', async () => {
  const codes: string[] = [];
  const view = await render(<QrScannerView onCode={(text) => codes.push(text)} />);
  await scan('A');
  await scan('A');
  await scan(42);
  await scan('A');
  expect(codes).toEqual(['A', '', 'A']);

  await view.rerender(<QrScannerView onCode={(text) => codes.push(text)} paused />);
  expect(mockCamera.props.onBarcodeScanned).toBeUndefined();
  expect(mockCamera.props.active).toBe(false);
  await view.rerender(<QrScannerView onCode={(text) => codes.push(text)} />);
  await scan('B');
  expect(codes).toEqual(['A', '', 'A', 'B']);
  expect(mockCamera.calls).toEqual(['pause', 'resume']);
});

it('draws the stand-in content without the camera', async () => {
  mockCamera.granted = false;
  const { Text } = jest.requireActual('react-native');
  const view = await render(
    <QrScannerView onCode={() => undefined} unavailable={<Text>No camera here</Text>} />,
  );
  expect(view.getByText('No camera here')).toBeTruthy();
});
