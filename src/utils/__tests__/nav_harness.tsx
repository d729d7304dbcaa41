/** A navigation container with the start page, the crop page and the dialog route, for tests. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DIALOG_ROUTE, DialogRoute, nav, type RouteParams } from '../../core/framework';
import { ImageCropView } from '../image_crop/ImageCropView';

const navigationRef = nav.container;
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

function Home() {
  return <Text>home page</Text>;
}

function Harness() {
  nav.configure({ '/': { hasPage: true }, '/imageCropper': { hasPage: true } }, '/');
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer
          ref={navigationRef}
          onReady={() => nav.handleReady()}
          onStateChange={(s) => nav.handleStateChange(s)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/" component={Home} initialParams={{ argId: nav.initialArgId }} />
            <Stack.Screen name="/imageCropper" component={ImageCropView} />
            <Stack.Screen
              name={DIALOG_ROUTE}
              component={DialogRoute}
              options={{ presentation: 'transparentModal' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export async function mountNavigation(): Promise<void> {
  await render(<Harness />);
  await act(() => nav.whenReady());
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
