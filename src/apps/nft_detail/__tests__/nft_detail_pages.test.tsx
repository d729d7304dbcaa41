/*
 * Drives the collectable detail page and the description editor through the mounted app, with a
 * stub service answering the real client. A test first starts the device's wallet, then adjusts
 * the stub's records where its case needs it, mounts the pages and opens one. That order matters
 * because `openDetail` fetches the record and passes it on as the route argument, so a change made
 * to the stub later does not reach that argument. Outcomes are read from the screen, the
 * navigation stack, the fakes, and the stub's data and request log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_TOKEN } from '../../../../dev/service/seed';
import { WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { StoreKeys } from '../../../core/storage';
import { WalletManager } from '../../../quillane_sdk';
import { currentPage, mount, pageHolding } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { dialogUi } from '../../../widgets/dialogs';
import { Nft, NftTag } from '../../nft_collection/models';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { WalletController, type WalletHooks } from '../../wallet/controllers/wallet_controller';
import { AddNftBinding, EpicNftDetailBinding } from '../bindings/epic_nft_detail_binding';
import {
  EpicNftDetailController,
  promotePath,
  tokenPath,
} from '../controllers/epic_nft_detail_controller';
import { EditNftView } from '../views/EditNftView';
import { EpicNftDetailView } from '../views/EpicNftDetailView';
import { HiddenNfts } from '../../nft_collection/hidden_nfts';

// The pages talk to the service stub through the real client, on axios' own Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Each test gets 20 seconds instead of Jest's default five, since a single test mounts pages,
// makes client requests and waits for several screen updates.
jest.setTimeout(20_000);

// A published key / address pair (web3.js account documentation).
const KNOWN_DIGITS = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * Kept in mixed case on purpose of comparison: `token` stores the same address in lower case as
 * the owner, so the owner's menu and QR chip appear only when letter case is ignored.
 */
const KNOWN_ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

/**
 * Assigned by `startWallet`, so a test may read it only after that call.
 */
let wallet: WalletController;

/**
 * Its client, service and fakes are read only inside hooks, helpers and tests, not while the
 * module loads.
 */
const app = setUpStubApp({ token: DEMO_TOKEN });

// Registered anew before each test because the hook below resets the registry after each one.
beforeEach(() => {
  registry.put(ProfileController, new ProfileController(app.client, dialogUi));
});
afterEach(() => registry.reset());

/**
 * Each call makes fresh mocks, so calls recorded for one controller do not show up on another. The
 * mocks do nothing and return undefined.
 */
const noHooks = (): WalletHooks => ({
  startIncomingLinks: jest.fn(),
  loadPackages: jest.fn(),
  selectMainTab: jest.fn(),
  getIapProduct: jest.fn(),
  openPackageSheet: jest.fn(),
  activity: jest.fn(),
});

/** The wallet of the device: the published key pair, or none when `address` is false. */
async function startWallet({ withAddress = true } = {}) {
  // Restoring comes first, so that the key pair is already in the fake secure store when `put`
  // registers the controller and its loading starts.
  if (withAddress) await new WalletManager(app.fakes.secureStore).restoreWallet(KNOWN_DIGITS);
  wallet = new WalletController({ hooks: noHooks() });
  if (withAddress) {
    registry.put(WalletController, wallet);
    // Loading the key pair is asynchronous. Without this wait a page could be opened while the
    // wallet still has no address, and its owner would not be recognised.
    await waitFor(() => expect(wallet.walletAddress).toBe(KNOWN_ADDRESS));
  } else {
    // (Registered without its start: the key pair never loads.)
    registry.lazyPut(WalletController, () => wallet);
  }
}

/** A seeded collectable by name, its owner being the device's wallet (in lower case). */
function token(name: string, { own = true } = {}) {
  // This is the stub's own record, not a copy: what a test changes on it before opening the page
  // is what the client then fetches.
  const t = app.service.data.tokens.find((x) => x.name === name)!;
  if (own) t.owner = KNOWN_ADDRESS.toLowerCase();
  return t;
}

async function mountDetail() {
  await mount({
    start: pageHolding(null),
    pages: [
      { name: '/nftDetail', component: EpicNftDetailView, bindings: [EpicNftDetailBinding] },
      { name: '/editNft', component: EditNftView, bindings: [AddNftBinding] },
    ],
    standIns: ['/imagePreview'],
  });
}

/**
 * Opens the detail page as a wallet tile does, with the service's record as the argument;
 * `own` first makes the device's wallet its owner.
 */
async function openDetail(name: string, { own = true } = {}) {
  // With `own` the owner is written here, before the fetch below; without it the id is looked up
  // and the record keeps the owner it has.
  const id = own ? token(name).id : app.service.data.tokens.find((x) => x.name === name)!.id;
  const json = (await registry.find(WalletClient).getApi(tokenPath(id))).data;
  const nft = Nft.fromJson(json);
  // The promise of `toNamed` settles with the page's result once the page is left, as the editor
  // tests use it. Awaiting it here would block on a page that is meant to stay open, hence `void`.
  await act(async () => {
    void nav.toNamed('/nftDetail', NftTag.of('wallet', nft));
  });
  const page = await screen.findByTestId('nft-detail');
  // The page appears before its loading is over, so the helper also waits for the loading mark to
  // go. `queryByTestId` answers null for a missing element where `getByTestId` would throw.
  await waitFor(() => expect(within(page).queryByTestId('detail-loading')).toBeNull());
  // Queries on `page` look only inside the detail page; menu items and warnings are looked up
  // through `screen`.
  return { page: within(page), nft };
}

describe('the detail page', () => {
  // One collectable for each of three tiers, with shortened counts and a plain zero. The tier word
  // is part of the test ids, so the card and the icon are both checked against it.
  it.each([
    ['Golden Tram Pass', 'epic', '12.4K'],
    ['Azulejo Pattern No. 3', 'rare', '2.4K'],
    ['Harbour Gulls', 'common', '0'],
  ])('shows %s on the %s card with its supports', async (name, tier, supports) => {
    await startWallet();
    await mountDetail();
    const { page } = await openDetail(name);
    expect(page.getByTestId(`detail-card-${tier}`)).toBeTruthy();
    expect(page.getByTestId(`tier-icon-${tier}`)).toBeTruthy();
    expect(page.getByTestId('detail-supports')).toHaveTextContent(supports);
    expect(page.getByTestId('detail-name')).toHaveTextContent(name);
    expect(page.getByTestId('app-bar-title')).toHaveTextContent('Digital Collectables Detail');
  });

  it('gives the owner (whatever the letter case) the menu and the QR code of the holder', async () => {
    await startWallet();
    await mountDetail();
    const { page, nft } = await openDetail('Golden Tram Pass');
    expect(page.getByTestId('detail-owner-name')).toHaveTextContent(KNOWN_ADDRESS.toLowerCase());

    await fireEvent.press(page.getByTestId('detail-qr-chip'));
    expect(page.getByTestId('detail-qr-chip')).toHaveTextContent('Show Digital Collectables');
    // The media no longer opens the preview while the code is shown.
    await fireEvent.press(page.getByTestId('detail-media'));
    expect(currentPage().name).toBe('/nftDetail');
    // The code joins three parts with "[:v]": the record's owner, the collectable's id and the
    // wallet's address. Here the first and last are the same address, in lower case and in mixed
    // case, so neither is converted to the other's form.
    expect(registry.find(EpicNftDetailController).qrText).toBe(
      `${nft.owner}[:v]${nft.id}[:v]${KNOWN_ADDRESS}`,
    );
    await fireEvent.press(page.getByTestId('detail-qr-chip'));
    expect(page.getByTestId('detail-qr-chip')).toHaveTextContent('Show QR');

    await fireEvent.press(page.getByTestId('detail-menu-button'));
    // The items come in the order they are rendered, so the comparison below checks their sequence
    // as well as which ones are present.
    const items = screen.getAllByRole('menuitem').map((i) => i.props.testID);
    // Discount history comes last although its value is 3.
    expect(items).toEqual(['detail-menu-1', 'detail-menu-2', 'detail-menu-4', 'detail-menu-3']);
    expect(screen.getByTestId('detail-menu-1')).toHaveTextContent('Hide');
  });

  // The second case has an absent owner and an absent wallet address: two missing values must not
  // count as a match that makes the device the owner.
  it.each([
    ['another wallet’s collectable', true, false],
    ['a collectable without owner while the wallet has no address', false, true],
  ])('gives no menu and no QR chip for %s', async (_, withAddress, ownerless) => {
    await startWallet({ withAddress });
    const t = token('Harbour Gulls', { own: false });
    // (The service writes a missing owner as null.)
    (t as { owner: string | null }).owner = ownerless
      ? null
      : '0x00000000000000000000000000000000000000a1';
    await mountDetail();
    // `own: false` is needed again here: the default would write the device's wallet as owner just
    // before the fetch and undo the owner set above.
    const { page } = await openDetail('Harbour Gulls', { own: false });
    expect(page.queryByTestId('detail-menu-button')).toBeNull();
    expect(page.queryByTestId('detail-qr-chip')).toBeNull();
  });

  it('opens the full picture of an image, and the marketplace page of the collectable', async () => {
    await startWallet();
    await mountDetail();
    const { page, nft } = await openDetail('Golden Tram Pass');
    await fireEvent.press(page.getByTestId('detail-marketplace'));
    expect(app.fakes.urlLauncher.opened.map((o) => o.url)).toEqual([nft.openseaUrl]);

    await fireEvent.press(page.getByTestId('detail-media'));
    expect(currentPage()).toEqual({ name: '/imagePreview', argument: nft.media?.fileUrl });
  });

  it('opens no preview for an image whose media record has no file address', async () => {
    await startWallet();
    // `openDetail` calls `token` again, but that only rewrites the owner, so the address removed
    // here is still missing when the record is fetched.
    const media = token('Golden Tram Pass').media!;
    (media as { file_url: string | null }).file_url = null;
    await mountDetail();
    const { page } = await openDetail('Golden Tram Pass');
    await fireEvent.press(page.getByTestId('detail-media'));
    expect(currentPage().name).toBe('/nftDetail');
  });

  it('shares the collectable from the owner’s menu as the feed shares a post', async () => {
    await startWallet();
    await mountDetail();
    const { page, nft } = await openDetail('Golden Tram Pass');
    await fireEvent.press(page.getByTestId('detail-menu-button'));
    await fireEvent.press(screen.getByTestId('detail-menu-2'));
    await waitFor(() => expect(app.fakes.shareSheet.shared).toHaveLength(1));
    // Anchored at the start only: name, creator, a line break, then a link whose path ends in the
    // collectable's id. The link's host and the value after "app=" are left open.
    expect(app.fakes.shareSheet.shared[0]).toMatch(
      new RegExp(`^Golden Tram Pass, Created by demo\\n\\S+/tokens/${nft.id}\\?app=`),
    );
  });

  it('hides the collectable after the warning and returns to the main page', async () => {
    await startWallet();
    await mountDetail();
    const { page, nft } = await openDetail('Golden Tram Pass');
    await fireEvent.press(page.getByTestId('detail-menu-button'));
    await fireEvent.press(screen.getByTestId('detail-menu-1'));
    expect(
      await screen.findByText('You sure want to hide this Digital Collectables?'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByTestId('popup-proceed-warning-ok'));
    await waitFor(() => expect(nav.stack()).toEqual(['/']));
    expect(HiddenNfts.getHiddenNftString()).toEqual([nft.id]);
    // The wallet controller gets a wait of its own, since it may take up the new hidden list later
    // than the list itself changes.
    await waitFor(() => expect(wallet.hiddenIds).toEqual([nft.id]));
  });

  it('shows a hidden collectable again after the warning and returns to its opener', async () => {
    await startWallet();
    const t = token('Harbour Gulls');
    // Written before the page opens, so the collectable is already hidden when the menu is built
    // and the same entry, `detail-menu-1`, reads "Show" instead of "Hide".
    await app.fakes.keyValueStore.write(StoreKeys.hiddenNft, [{ id: t.id, name: t.name }]);
    await mountDetail();
    const { page } = await openDetail('Harbour Gulls');
    await fireEvent.press(page.getByTestId('detail-menu-button'));
    expect(screen.getByTestId('detail-menu-1')).toHaveTextContent('Show');
    await fireEvent.press(screen.getByTestId('detail-menu-1'));
    await fireEvent.press(await screen.findByTestId('popup-proceed-warning-ok'));

    await waitFor(() => expect(nav.stack()).toEqual(['/']));
    expect(HiddenNfts.getHiddenNftString()).toEqual([]);
  });

  it('closes the warning with its close icon and changes nothing', async () => {
    await startWallet();
    await mountDetail();
    const { page } = await openDetail('Harbour Gulls');
    await fireEvent.press(page.getByTestId('detail-menu-button'));
    await fireEvent.press(screen.getByTestId('detail-menu-1'));
    await fireEvent.press(await screen.findByTestId('popup-close'));
    // Closing takes away the warning alone: the detail page stays on the stack, whereas the OK
    // button leads back to "/".
    await waitFor(() => expect(nav.stack()).toEqual(['/', '/nftDetail']));
    expect(HiddenNfts.getHiddenNftString()).toEqual([]);
  });

  it('promotes the collectable and says it is on the discovery page', async () => {
    await startWallet();
    // The stub knows the device's wallet once the account has asked for its collection.
    await registry
      .find(WalletClient)
      .getApi('/api/v2/tokens/', { list: true, param: { owner: KNOWN_ADDRESS } });
    await mountDetail();
    const { page, nft } = await openDetail('Harbour Gulls');
    await fireEvent.press(page.getByTestId('detail-menu-button'));
    await fireEvent.press(screen.getByTestId('detail-menu-4'));
    expect(
      await screen.findByText(
        'This collectable has been promoted. It is now visible on the discovery page.',
      ),
    ).toBeTruthy();
    // The message alone would not reveal a repeated request, so the log must hold exactly one for
    // this collectable's promote path.
    expect(app.service.requests.filter((r) => r.path === promotePath(nft.id!))).toHaveLength(1);
  });
});

describe('the description editor', () => {
  // The editor is opened directly, with a record holding just id, name and description; the other
  // fields keep their defaults.
  async function openEditor() {
    await startWallet();
    await mountDetail();
    const t = token('Harbour Gulls');
    const nft = Nft.fromJson({ id: t.id, name: t.name, description: t.description });
    // The starting value "open" marks an editor that has not returned yet, and stays distinct from
    // one closed without a result, which would give undefined.
    let result: unknown = 'open';
    await act(async () => {
      void nav.toNamed('/editNft', nft).then((r) => (result = r));
    });
    await screen.findByTestId('edit-nft');
    return { nft, result: () => result };
  }

  it.each([
    ['an empty description', '', 'Enter Digital Collectables description'],
    ['2201 characters', 'x'.repeat(2201), 'Description is too long'],
  ])('refuses %s', async (_, text, error) => {
    const { result } = await openEditor();
    await fireEvent.changeText(screen.getByTestId('edit-description'), text);
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect(screen.getByTestId('edit-description-error')).toHaveTextContent(error);
    // A refused text leaves the editor open, and the next check shows that it is turned down
    // before anything is sent to the service.
    expect(result()).toBe('open');
    expect(app.service.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('starts from the description, saves the new text and returns the record', async () => {
    const { nft, result } = await openEditor();
    expect(screen.getByTestId('edit-description').props.value).toBe(
      'Gulls over the Tagus at low tide.',
    );
    await fireEvent.changeText(screen.getByTestId('edit-description'), 'Gulls at high tide.');
    await fireEvent.press(screen.getByTestId('edit-save'));

    // `toBe` asks for the same object, not an equal one: the editor writes the new text into the
    // record it was given, so whoever opened it sees the change on its own copy of the reference.
    await waitFor(() => expect(result()).toBe(nft));
    expect(nft.description).toBe('Gulls at high tide.');
    expect(nav.stack()).toEqual(['/']);
    expect(app.service.data.tokens.find((t) => t.id === nft.id)!.description).toBe(
      'Gulls at high tide.',
    );
  });
});
