/** A navigation container with the start page, the crop page and the dialog route, for tests. */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mount } from '../../testing/harness';
import { ImageCropView } from '../image_crop/ImageCropView';

function Home() {
  return <Text>home page</Text>;
}

export async function mountNavigation(): Promise<void> {
  await mount({
    start: Home,
    pages: [{ name: '/imageCropper', component: ImageCropView }],
    gestures: true,
  });
}

/** Starts an operation that navigates and keeps its promise settled-state readable. */
export async function start<T>(run: () => Promise<T>): Promise<{
  readonly settled: boolean;
  readonly value: T | undefined;
  done: Promise<T>;
}> {
  const state = { settled: false, value: undefined as T | undefined };
  let done!: Promise<T>;
  await act(async () => {
    done = run().then((v) => {
      state.settled = true;
      state.value = v;
      return v;
    });
  });
  return {
    get settled() {
      return state.settled;
    },
    get value() {
      return state.value;
    },
    done,
  };
}
