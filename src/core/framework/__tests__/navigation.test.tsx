/*
 * Drives the shared navigator through a real native stack and checks what the user sees together
 * with the route stack, the controllers and the results handed back. `Harness` wires the navigator
 * to the container, and each test calls `mount` before it navigates. Navigation runs inside `act`,
 * or is followed by a `findBy` query, so that React has settled before the assertions. The
 * navigator, registry and snack bar queue are module-wide, so tests reset the state they rely on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller } from '../controller';
import { DialogRoute } from '../DialogRoute';
import { useController } from '../hooks';
import { DIALOG_ROUTE, nav as appNav, type Navigator, type RouteParams } from '../navigation';
import { registry } from '../registry';
import { SNACKBAR_DURATION_MS, snackbars } from '../snackbar';
import { SnackbarHost } from '../SnackbarHost';

class DetailController extends Controller {
  /**
   * Counts closes over all instances, so the suites that read it set it back to 0 before each
   * test.
   */
  static closed = 0;
  label = 'detail';
  constructor(readonly argument?: unknown) {
    super();
  }
  override onClose() {
    DetailController.closed += 1;
  }
}

// The routes here are the test's own, not the app's.
const nav = appNav as unknown as Navigator;
/**
 * The container must be given the navigator's own ref, since `nav` reads the current route through
 * it.
 */
const navigationRef = nav.container;
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

function Home() {
  return <Text>home page</Text>;
}

function Detail() {
  const c = useController(DetailController);
  return (
    <View>
      <Text>{c.label} page</Text>
      <Text>{`detail of ${String(c.argument)}`}</Text>
    </View>
  );
}

/** What a dialog over a detail page finds: the controller of the page below it. */
function DetailDialogContent() {
  const c = useController(DetailController);
  return <Text>{`dialog over ${String(c.argument)}`}</Text>;
}

function Other() {
  return <Text>other page</Text>;
}

function Harness() {
  // Runs during render, ahead of the JSX below that reads `nav.initialArgId`. '/later' is a known
  // route without a page, so it has no screen in the stack either.
  nav.configure(
    {
      '/': { hasPage: true },
      '/detail': {
        hasPage: true,
        bindings: [
          (scope) => scope.lazyPut(DetailController, () => new DetailController(scope.argument)),
        ],
      },
      '/other': { hasPage: true },
      '/later': { hasPage: false },
    },
    '/',
  );
  return (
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
          <Stack.Screen name="/detail" component={Detail} />
          <Stack.Screen name="/other" component={Other} />
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={DialogRoute}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </SafeAreaProvider>
  );
}

async function mount() {
  await render(<Harness />);
  // Waits for the container to report ready through `onReady`, so no test navigates before there
  // is a stack to act on.
  await act(() => nav.whenReady());
}

describe('named navigation', () => {
  beforeEach(() => {
    // The registry outlives a single test; a controller left in it would be found by the next one.
    registry.reset();
    DetailController.closed = 0;
  });

  it('opens a route with an in-memory argument, awaits its result, and drops its controllers', async () => {
    await mount();
    const arg = { id: 7, secretish: new Map([['k', 'v']]) };
    // A starting value that no page returns, so an unresolved call can be told from one that
    // resolved to undefined.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited, because the promise settles only once the page closes; awaiting it here would
      // hang the test.
      void nav.toNamed('/detail', arg).then((r) => (result = r));
    });
    expect(await screen.findByText('detail page')).toBeTruthy();
    const params = nav.container.getCurrentRoute()?.params as RouteParams;
    // Compares identity: the page gets the very object passed in, so values that do not serialise,
    // such as the Map, survive.
    expect(nav.argumentOf(params)).toBe(arg);
    // Only an id travels in the params; the route's binding gets the argument itself.
    expect(Object.keys(params)).toEqual(['argId']);
    expect(registry.find(DetailController).argument).toBe(arg);

    await act(async () => nav.back({ picked: 3 }));
    expect(result).toEqual({ picked: 3 });
    expect(DetailController.closed).toBe(1);
    expect(registry.isRegistered(DetailController)).toBe(false);
    // The params were kept from before the pop, which shows that the argument is dropped along
    // with its page.
    expect(nav.argumentOf(params)).toBeUndefined();
  });

  it('does nothing for the current route, an unknown route or a route without a page', async () => {
    await mount();
    await act(async () => {
      void nav.toNamed('/detail');
    });
    await screen.findByText('detail page');
    let again: unknown = 'pending';
    await act(async () => {
      // Can be awaited, unlike a navigation that opens a page: a refused one resolves to undefined
      // at once.
      again = await nav.toNamed('/detail');
    });
    expect(again).toBeUndefined();
    expect(nav.stack()).toEqual(['/', '/detail']);
    await act(async () => {
      await nav.toNamed('/later');
      await nav.toNamed('/nowhere');
    });
    expect(nav.stack()).toEqual(['/', '/detail']);
  });

  it('replaces the current page, and clears every page to open one', async () => {
    await mount();
    await act(async () => {
      void nav.toNamed('/detail');
    });
    await screen.findByText('detail page');
    await act(async () => {
      void nav.offNamed('/other');
    });
    expect(nav.stack()).toEqual(['/', '/other']);
    // Replacing a page closes its controller just as going back does.
    expect(DetailController.closed).toBe(1);
    await act(async () => {
      void nav.toNamed('/detail');
    });
    // Taken before the replacement, because afterwards a lookup returns the new page's controller.
    const first = registry.find(DetailController);
    await act(async () => {
      // Opens the route that is already current. `toNamed` would do nothing here, but
      // `offAllNamed` must build a fresh page with a new controller.
      void nav.offAllNamed('/detail');
    });
    expect(nav.stack()).toEqual(['/detail']);
    expect(first.isClosed).toBe(true);
    // The new page's controller survives the removal of the page it replaced.
    expect(registry.isRegistered(DetailController)).toBe(true);
    expect(registry.find(DetailController).isClosed).toBe(false);
  });
});

describe('route scopes', () => {
  beforeEach(() => {
    registry.reset();
    DetailController.closed = 0;
  });

  async function open(name: string, argument?: unknown) {
    await act(async () => {
      void nav.toNamed(name, argument);
    });
  }

  it('gives the same route opened twice a controller each, found by its own page and closed with it', async () => {
    await mount();
    await open('/detail', 'first');
    // Needed between the two detail pages, because `toNamed` ignores the route that is already
    // current.
    await open('/other');
    await open('/detail', 'second');
    // Both pages are drawn (the lower one hidden), each from its own controller.
    expect(await screen.findByText('detail of second')).toBeTruthy();
    expect(screen.getByText('detail of first', { includeHiddenElements: true })).toBeTruthy();
    const second = registry.find(DetailController);
    expect(second.argument).toBe('second');

    // The dialog has no controller of its own, so its lookup must reach the page directly below
    // it, "second", and not the older "first".
    nav.openDialog(() => <DetailDialogContent />);
    expect(await screen.findByText('dialog over second')).toBeTruthy();

    // The stack is '/', detail, other, detail, dialog. This back removes the dialog and the next
    // one the upper detail page, so exactly one controller has closed.
    await act(async () => nav.back());
    await act(async () => nav.back());
    expect(second.isClosed).toBe(true);
    expect(DetailController.closed).toBe(1);
    const first = registry.find(DetailController);
    expect(first.argument).toBe('first');
    expect(first.isClosed).toBe(false);
    // Removes '/other', which owns no controller; the back after it removes the first detail page
    // and closes the last one.
    await act(async () => nav.back());
    await act(async () => nav.back());
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('finds the route’s own instance before the app-wide one, and the app-wide one elsewhere', async () => {
    // Registered without a scope, so it belongs to no route and must outlast each page opened
    // below.
    const appWide = registry.put(DetailController, new DetailController('app-wide'));
    await mount();
    await open('/detail', 'own');
    expect(await screen.findByText('detail of own')).toBeTruthy();
    // Starts from the home route's scope while the detail page is still open above it, so the
    // detail page's own instance must not be found.
    expect(registry.find(DetailController, nav.initialArgId)).toBe(appWide);
    await act(async () => nav.back());
    expect(registry.find(DetailController)).toBe(appWide);
    expect(appWide.isClosed).toBe(false);
  });
});

describe('dialogs', () => {
  beforeEach(() => registry.reset());

  it('closes by its own handle, so a dialog already dismissed never pops the page below', async () => {
    await mount();
    await act(async () => {
      void nav.toNamed('/detail');
    });
    await screen.findByText('detail page');
    // Assigned inside the `act` callback, where the compiler cannot see it, hence the definite
    // assignment.
    let handle!: ReturnType<typeof nav.openDialog>;
    await act(async () => {
      handle = nav.openDialog(() => <Text>loading dialog</Text>);
    });
    expect(await screen.findByText('loading dialog')).toBeTruthy();

    // The user dismisses it with back; the caller closes "its" dialog afterwards.
    await act(async () => nav.back());
    expect(handle.isOpen).toBe(false);
    await act(async () => handle.close());
    // Had the late `close` popped whatever was on top, the detail page would be gone and the stack
    // would be ['/'].
    expect(nav.stack()).toEqual(['/', '/detail']);
  });

  it('follows its back and outside-tap rules, and hands its result to the caller', async () => {
    await mount();
    let handle!: ReturnType<typeof nav.openDialog<string>>;
    await act(async () => {
      handle = nav.openDialog<string>(
        (h) => (
          <View>
            <Text>blocking dialog</Text>
            <Pressable onPress={() => h.close('ok')}>
              <Text>OK</Text>
            </Pressable>
          </View>
        ),
        { dismissOnBack: false, dismissOnOutsideTap: false },
      );
    });
    await screen.findByText('blocking dialog');
    // Both attempts must fail: back is cancelled by the `beforeRemove` listener in `DialogRoute`,
    // and the barrier press is ignored there because outside taps are off.
    await act(async () => nav.back());
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('blocking dialog')).toBeTruthy();

    await fireEvent.press(screen.getByText('OK'));
    // The value given to `h.close` inside the dialog arrives through `closed` on the handle the
    // opener holds; closing this way works even though back is blocked.
    await expect(handle.closed).resolves.toBe('ok');
    expect(nav.stack()).toEqual(['/']);
  });

  it('closes on an outside tap when allowed', async () => {
    await mount();
    let handle!: ReturnType<typeof nav.openDialog>;
    await act(async () => {
      // Gives no dismissal options, so this also fixes the default: an outside tap closes the
      // sheet, and its result is undefined.
      handle = nav.openDialog(() => <Text>sheet body</Text>, { kind: 'sheet' });
    });
    await screen.findByText('sheet body');
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).toBeNull();
  });
});

describe('snack bars', () => {
  it('show one message at a time for 3 seconds', async () => {
    // Installed before mounting, so that the timers the snack bars start run on the fake clock.
    jest.useFakeTimers();
    try {
      await mount();
      await act(async () => {
        // Both are shown in one go; the second has to wait its turn and not replace the first.
        snackbars.show('Saved', 'first');
        snackbars.show('Saved', 'second');
      });
      expect(screen.getByText('first')).toBeTruthy();
      expect(screen.queryByText('second')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(SNACKBAR_DURATION_MS);
      });
      expect(screen.getByText('second')).toBeTruthy();
      // The second message gets a full duration of its own, counted from when it appears, so the
      // queue is empty only after twice `SNACKBAR_DURATION_MS`.
      await act(async () => {
        jest.advanceTimersByTime(SNACKBAR_DURATION_MS);
      });
      expect(screen.queryByTestId('snackbar')).toBeNull();
    } finally {
      // Empties the shared queue while the fake clock is still in place, even after a failed
      // assertion, so no message or timer reaches another test.
      snackbars.clear();
      jest.useRealTimers();
    }
  });
});
