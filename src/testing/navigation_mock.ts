/**
 * Stand-ins for the app's navigator in Node tests. The navigator module and the framework's
 * index load React Navigation and React Native, which plain Node cannot, so a Node test of a
 * controller replaces them:
 *
 *   jest.mock('../../../../core/framework/navigation', () =>
 *     jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
 *   );
 *   jest.mock('../../../../core/framework', () =>
 *     jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
 *   );
 *
 * (Jest moves `jest.mock` calls above the imports, so a factory can reach no imported name and
 * loads this module itself.) The navigator double stands on the start page "/" with nothing to go back to; a
 * test that needs another answer passes it, e.g. `navigationMock({ canGoBack: () => true })`.
 * Every method is a `jest.fn`, so a test imports `nav` and checks what was opened.
 */

function navDouble() {
  const double = {
    toNamed: jest.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
    offNamed: jest.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
    offAllNamed: jest.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
    replaceTop: jest.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
    whenReady: jest.fn(async (): Promise<void> => undefined),
    back: jest.fn((_result?: unknown): void => undefined),
    canGoBack: jest.fn((): boolean => false),
    currentRoute: jest.fn((): string | undefined => '/'),
    currentArgument: jest.fn((): unknown => undefined),
    stack: jest.fn((): string[] => ['/']),
    container: { dispatch: jest.fn((_action: unknown): void => undefined) },
    // As the navigator does it, through the double's own answers.
    popToStart: jest.fn((): void => {
      if (double.canGoBack()) double.container.dispatch({ type: 'POP_TO_TOP' });
    }),
  };
  return double;
}

export type NavDouble = ReturnType<typeof navDouble>;

type Method = Exclude<keyof NavDouble, 'container'>;

/** The navigator module with `nav` replaced; `answers` replace the double's default methods. */
export function navigationMock(
  answers: Partial<Record<Method, (...args: never[]) => unknown>> = {},
) {
  const nav: Record<string, unknown> = navDouble();
  for (const [name, answer] of Object.entries(answers)) nav[name] = jest.fn(answer);
  return { nav: nav as NavDouble };
}

/**
 * The framework's index without its React parts: the registry, controllers and snack bars as
 * they are, and the `nav` of the mocked navigator module (so both imports see one double). Mock
 * the navigator module too, as above.
 */
export function frameworkMock() {
  return {
    ...jest.requireActual('../core/framework/registry'),
    ...jest.requireActual('../core/framework/controller'),
    ...jest.requireActual('../core/framework/one_at_a_time'),
    ...jest.requireActual('../core/framework/snackbar'),
    nav: jest.requireMock<{ nav: NavDouble }>('../core/framework/navigation').nav,
  };
}

/** The part of React Navigation that controllers use directly: the pop action. */
export function reactNavigationMock() {
  return {
    StackActions: { pop: (count: number) => ({ type: 'POP', payload: { count } }) },
  };
}
