/*
 * Checks the translation between navigation states and browser addresses, in both directions, and
 * what happens when the browser restores an older state. The history cases save the container's
 * root state, change the stack, then reset the root to the saved state, as the back and forward
 * buttons would. Entries whose page has closed must drop out, while pages still open return with
 * their arguments.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DIALOG_ROUTE, nav, type RouteParams } from '../../core/framework';
import { mount, openRoute, pressBack, resetRegistry, StandInPage } from '../../testing/harness';
import { incomingPaths, pathOfState, stateOfPath, type IncomingPath } from '../linking';

beforeEach(() => resetRegistry());

const stackOf = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('addresses in the browser build', () => {
  // The address is that of the focused page, with dialogs skipped: "/", "/gramProfile" and a
  // dialog give "/gramProfile". With index 1 in a stack of three, the second route "/login" counts
  // and "/about" above it is ignored. No state at all gives "/".
  it.each([
    [stackOf('/'), '/'],
    [stackOf('/', '/login'), '/login'],
    [stackOf('/', '/gramProfile', DIALOG_ROUTE), '/gramProfile'],
    [stackOf('/', DIALOG_ROUTE, DIALOG_ROUTE), '/'],
    [{ index: 1, routes: stackOf('/', '/login', '/about').routes }, '/login'],
    [undefined, '/'],
  ])('a stack %j has the address %s', (state, path) => {
    expect(pathOfState(state as Parameters<typeof pathOfState>[0])).toBe(path);
  });

  it.each(['/', '/login', '/nftDetail?argId=route-1', '/tokens/abc', '/no/such/page#x'])(
    'the address %s opens the start page only',
    (path) => {
      // With no matching incoming path, even a known route name such as "/login" leads to the
      // start page, because its argument could not come from the address.
      expect(stateOfPath(path)).toEqual({
        index: 0,
        routes: [{ name: '/', params: { argId: nav.initialArgId } }],
      });
    },
  );

  it('keeps route arguments out of the addresses and the saved states', async () => {
    await mount({ start: StandInPage, standIns: ['/detail'] });
    await openRoute('/detail', { privateKey: '0xsecret' });
    const state = nav.container.getRootState();
    expect(pathOfState(state)).toBe('/detail');
    // The state is what the browser history would keep, so the argument must not appear anywhere
    // in its serialised form.
    expect(JSON.stringify(state)).not.toContain('0xsecret');
  });

  it('opens the page of an incoming address over the start page, with its argument', async () => {
    await mount({ start: StandInPage, standIns: ['/detail'], withoutPage: ['/later'] });
    // The test's own routes, which the app's route map does not know.
    const paths = [
      { pattern: /^\/later\/?$/, route: () => ({ name: '/later' }) },
      {
        pattern: /^\/tokens\/([^/]+)\/?$/,
        // The group stops only at a slash, so on the full address it would capture
        // "abc?ref=share". The expected id "abc" holds because the query is cut off before the
        // patterns are tried.
        route: (m: RegExpExecArray) => ({ name: '/detail', args: { id: m[1] } }),
      },
    ] as unknown as IncomingPath[];
    // The array is shared with the linking module, so adding to it is enough for stateOfPath to
    // see the test's routes.
    incomingPaths.push(...paths);
    try {
      const linked = stateOfPath('/tokens/abc?ref=share');
      expect(linked.routes.map((r) => r.name)).toEqual(['/', '/detail']);
      expect(nav.argumentOf(linked.routes[1].params as RouteParams)).toEqual({ id: 'abc' });
      // A route without a page yet leaves the address on the start page.
      expect(stateOfPath('/later').routes.map((r) => r.name)).toEqual(['/']);
    } finally {
      // Emptied in place, because the linking module keeps using this same array.
      incomingPaths.length = 0;
    }
  });
});

describe('history entries of closed pages', () => {
  it('a page brought back after it closed (the browser forward button) is not shown again', async () => {
    await mount({ start: StandInPage, standIns: ['/detail'] });
    await openRoute('/detail', { id: 1 });
    const withDetail = nav.container.getRootState();
    await pressBack();
    expect(nav.stack()).toEqual(['/']);

    // The saved state still lists "/detail", but that page closed in between, so only the start
    // page may remain.
    await act(async () => nav.container.resetRoot(withDetail));
    expect(nav.stack()).toEqual(['/']);
    expect(screen.getByTestId('page-/')).toBeTruthy();
  });

  it('a dialog brought back after it closed stays closed', async () => {
    await mount({ start: StandInPage });
    let handle: ReturnType<typeof nav.openDialog> | undefined;
    await act(async () => {
      handle = nav.openDialog(() => <Text>one dialog</Text>);
    });
    // Taken while the dialog is open, so this state contains an entry for it.
    const withDialog = nav.container.getRootState();
    await act(async () => handle?.close());
    expect(screen.queryByText('one dialog')).toBeNull();

    await act(async () => nav.container.resetRoot(withDialog));
    expect(nav.stack()).toEqual(['/']);
    expect(screen.queryByText('one dialog')).toBeNull();
  });

  it('open pages come back as they were (the browser back button)', async () => {
    await mount({ start: StandInPage, standIns: ['/detail', '/other'] });
    await openRoute('/detail', { id: 1 });
    const atDetail = nav.container.getRootState();
    await openRoute('/other');
    // "/detail" never closed, only got "/other" on top. Going back to this state therefore removes
    // "/other" and keeps "/detail" with its argument.
    await act(async () => nav.container.resetRoot(atDetail));
    expect(nav.stack()).toEqual(['/', '/detail']);
    const top = nav.container.getCurrentRoute()?.params as RouteParams;
    expect(nav.argumentOf(top)).toEqual({ id: 1 });
  });
});
