/**
 * The publishing page against the service stub on loopback: the real service client, the real
 * upload client and the stub's upload server, the app's dialogs, the media sheet and the crop
 * page. Only the pickers, the cropper and the secure store are doubles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { collectionsOf, COSTS } from '../../../../dev/service/api/collections';
import { keepVideosProcessing, mediaRecordsOf } from '../../../../dev/service/api/publishing';
import { uploadedBytes, videoUploadsOf } from '../../../../dev/service/api/video_uploads';
import { DEMO_TOKEN } from '../../../../dev/service/seed';
import { startService, type StubService } from '../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { settings } from '../../../core/settings';
import { setLocale } from '../../../core/translation';
import type { MediaFile } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { mount, pageHolding, pressBack } from '../../../testing/harness';
import { ImageCropView } from '../../../utils/image_crop/ImageCropView';
import {
  startCuttingProxy,
  type CuttingProxy,
} from '../../../utils/tus_client/testing/tus_servers';
import { NftTag } from '../../nft_collection/models';
import { NftGramController } from '../../nft_gram/controllers/nft_gram_controller';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { lastActivityController } from '../../wallet/controllers/last_activity';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { idleWalletHooks } from '../../wallet/ports';
import { openIapItems } from '../../wallet/views/IapItems';
import { addGramBinding } from '../bindings/add_gram_binding';
import { CollectionStepBinding } from '../bindings/collection_step_binding';
import {
  AddGramController,
  isVideoFile,
  MINT_COST_KEY,
  MINT_POPUP_KEY,
} from '../controllers/add_gram_controller';
import { AddGramView } from '../views/AddGramView';
import { addGramUi } from '../views/add_gram_ui';

// The page talks to the stub through the real client, on axios' Node build (the app's Jest
// runtime has no working XMLHttpRequest).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Single waits in these tests run up to 10 seconds (`mintResult`, `cutUpload`), longer than Jest's
// default of 5 seconds for a whole test.
jest.setTimeout(30_000);

/**
 * 65,536 bytes: the chunk size `openPage` hands to the upload client. The resume test expects
 * offsets that are multiples of it, so the two change together.
 */
const CHUNK = 64 * 1024;
/**
 * 327,680 bytes, five full chunks, so each finished chunk is 20 % of the progress.
 */
const VIDEO_SIZE = 5 * CHUNK;

/**
 * The service and the proxy live for the whole run, `fakes` is replaced before each test, and
 * `wallet` is set by `openPage`, so a test may read it only after that call.
 */
let service: StubService;
let proxy: CuttingProxy;
let fakes: FakePlatform;
let wallet: WalletController;
/** The wallet's hooks; a test hands in the credit-package sheet where it opens it. */
const walletHooks = idleWalletHooks<WalletController>(lastActivityController);

// The service starts first because the proxy needs its port.
beforeAll(async () => {
  service = await startService({ quiet: true });
  // The uploads go through a proxy that can cut them; every other request goes straight.
  proxy = await startCuttingProxy(service.port);
});
// Closed in the reverse order of starting, so the proxy is gone before the service behind it.
afterAll(async () => {
  await proxy.close();
  await service.close();
});

// The order matters for what follows: `video` writes into `fakes`, so it can run only inside a
// test. The host and scheme are replaced properties, which `restoreAllMocks` puts back afterwards.
beforeEach(async () => {
  service.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  jest.replaceProperty(settings, 'restHost', `127.0.0.1:${proxy.port}`);
  jest.replaceProperty(settings, 'restScheme', 'http');
});
// Dropping the registered controllers lets the next `openPage` register its own, and restoring the
// mocks undoes the host and scheme set before the test.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The stub's request log filtered by method and exact path, in the order of arrival, so `[0]` is
 * the first such request. The trailing slash counts, and a query is kept apart in `query`.
 */
const requests = (method: string, path: string) =>
  service.requests.filter((r) => r.method === method && r.path === path);
/**
 * Read anew at each call, so a balance taken before publishing can be compared with the one the
 * stub holds afterwards.
 */
const demo = () => service.data.users[0];
/**
 * The costs path takes a `cost_type`, so only the questions about minting are counted.
 */
const mintCostRequests = () =>
  requests('GET', '/api/v2/costs/').filter((r) => r.query.cost_type === 'mint');

function picture(name = 'tram.png'): MediaFile {
  // A small PNG held by the page, as the browser's crop page answers it.
  const bytes = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // The data address carries the bytes itself, so unlike `video` nothing has to be registered with
  // the fakes. Width and height are stated below, not read from the bytes.
  const uri = `data:image/png;base64,${bytes.toString('base64')}`;
  return { uri, name, mimeType: 'image/png', width: 1000, height: 1000 };
}

/** A video the upload reads from memory. */
function video(name = 'clip.mp4', fill = 7): MediaFile {
  // The name is also the key of the bytes, so two videos in one test need different names. `fill`
  // is the value of every byte, which lets a test tell from the stored bytes which file went up.
  const uri = `file:///videos/${name}`;
  fakes.fileBytes.files.set(uri, new Uint8Array(VIDEO_SIZE).fill(fill));
  return { uri, name, mimeType: 'video/mp4' };
}

/** Signs the demo user in, registers the app-wide controllers and opens the publishing page. */
async function openPage({ balance }: { balance?: number } = {}) {
  // This client talks to the stub directly. Only what is built from `settings.restHost` passes the
  // proxy, so a cut does not touch the requests made here.
  const client = new WalletClient({ baseUrl: service.url, timeoutMs: 5000 });
  registry.put(WalletClient, client);
  // The token is stored before the first request, which asks for the signed-in user's profile.
  await ApiHelper.setStorage(DEMO_TOKEN);
  const profiles = registry.put(ProfileController, new ProfileController(client));
  profiles.profile = Profile.fromJson((await client.getApi('/api/v2/user/')).data);
  // Changes only the profile the app has loaded. The stub's own balance for the user stays as it
  // was.
  if (balance !== undefined) profiles.profile.balance = balance;
  wallet = registry.put(
    WalletController,
    new WalletController({ client, profileController: profiles, hooks: walletHooks }),
  );
  // The exchange sends the wallet address as the owner, so the page is not opened before the
  // address is known.
  await waitFor(() => expect(wallet.walletAddress).not.toBeNull());
  registry.put(NftGramController, new NftGramController(client, profiles));
  // The controller is the real one, with pauses short enough for a test: retries after 0 or 20 ms,
  // a poll each 20 ms for at most 3 seconds, and the small chunks that let an upload be cut part
  // way.
  const binding = addGramBinding(
    () =>
      new AddGramController({
        ui: addGramUi,
        retryDelaysMs: [0, 20, 20, 20, 20, 20, 20],
        failurePauseMs: 10,
        poll: { intervalMs: 20, limitMs: 3000 },
        tusOptions: { chunkSize: CHUNK },
      }),
  );
  await mount({
    start: pageHolding(<Text>start page</Text>),
    pages: [
      { name: '/addGram', component: AddGramView, bindings: [binding, CollectionStepBinding] },
      { name: '/imageCropper', component: ImageCropView },
    ],
    standIns: ['/nftDetail'],
    snackbars: true,
    gestures: true,
  });
  // `toNamed` answers with the result of the page it opens, as the post sheet's edit uses it, so
  // the call is not awaited here.
  await act(async () => {
    void nav.toNamed('/addGram');
  });
  await screen.findByTestId('add-gram');
  // The first deployed collection is chosen once the list is in.
  await screen.findByText('Lisbon Light');
  return registry.find(AddGramController);
}

/** NEXT, the file explorer row of the media sheet, and the crop page for a picture. */
async function pickFile(file: MediaFile, { crop = true } = {}) {
  // The answers of picker and cropper are set before the press, because the press starts the
  // picking at once.
  fakes.mediaPicker.files.push(file);
  if (crop) fakes.imageCropper.answer = async () => file;
  await fireEvent.press(await screen.findByTestId('media-source-files'));
  if (!crop) return;
  // The test renderer does no layout, so the crop area learns its size only from this event. It
  // has to come before the crop button is pressed.
  await fireEvent(await screen.findByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
  });
  await fireEvent.press(screen.getByTestId('crop-button'));
}

/**
 * Starts from an open media sheet, reached by NEXT or by the summary's preview. A video has no
 * crop step, so the summary follows directly.
 */
async function pickVideo(file: MediaFile) {
  fakes.mediaPicker.videos.push(file);
  await fireEvent.press(await screen.findByTestId('media-source-video'));
  await screen.findByTestId('summary-view');
}

/**
 * The underscore keeps the name apart from Jest's `describe`, which this file uses too.
 */
async function describe_(text: string) {
  await fireEvent.changeText(screen.getByTestId('summary-description'), text);
}

/** The check of the app bar (also while a dialog covers the page). */
async function confirm() {
  // Queries skip hidden elements by default, so without the option the button could not be found
  // behind a dialog, and the tests that press it a second time would fail there.
  await fireEvent.press(screen.getByTestId('add-gram-confirm', { includeHiddenElements: true }));
}

/** The cost dialog: optionally ticks "Don't remind me again", then OK. */
async function confirmCost({ dontRemind = false } = {}) {
  // Waits for the dialog, so it also fails a test in which the cost should have been asked and was
  // not.
  await screen.findByTestId('minting-cost-popup');
  if (dontRemind) await fireEvent.press(screen.getByTestId('minting-cost-dont-remind'));
  await fireEvent.press(screen.getByTestId('popup-content-ok'));
}

/**
 * The longer limit covers all that lies between the cost dialog and the result: upload, voucher,
 * exchange and polling. `within` keeps later queries inside the result dialog, away from the page
 * below.
 */
async function mintResult() {
  return within(await screen.findByTestId('popup-mint-success', {}, { timeout: 10_000 }));
}

describe('which path a file takes', () => {
  it.each([
    ['clip.webm', true],
    ['clip.3gp', true],
    ['CLIP.MOV', true],
    ['clip.mp4', true],
    ['song.mp3', false],
    ['tram.png', false],
    ['tram.jpeg', false],
  ])('%s goes up as a video: %p', (name, expected) => {
    // No MIME type is given, so the answer rests on the name and address alone. `CLIP.MOV` shows
    // that upper case counts as well.
    expect(isVideoFile({ uri: `file:///x/${name}`, name })).toBe(expected);
  });
});

describe('the file’s kind', () => {
  const sound = (): MediaFile => ({
    uri: `data:audio/mpeg;base64,${Buffer.from('ID3-sound-bytes').toString('base64')}`,
    name: 'song.mp3',
    mimeType: 'audio/mpeg',
  });
  // The files are given as functions because this table is built before any `beforeEach` has run,
  // when `fakes` is still unset. The last column is both part of the title and the switch for the
  // checks at the end.
  it.each([
    ['a sound', sound, 'audio-widget', 'with its voucher'],
    ['a .webm video', () => video('clip.webm'), 'summary-image', 'by the resumable upload'],
    ['a .mov video', () => video('clip.mov'), 'video-gram', 'by the resumable upload'],
  ])('%s is drawn as %s and goes up %s', async (_, file, preview, path) => {
    const controller = await openPage();
    // Hands the file straight to the controller, so the collection step, the media sheet and the
    // crop page play no part here.
    await act(async () => controller.setFile(file()));
    expect(await screen.findByTestId(preview)).toBeOnTheScreen();
    await describe_('A file of its kind');
    await confirm();
    await confirmCost({ dontRemind: true });
    await mintResult();
    const [voucher] = requests('POST', '/api/v2/vouchers/');
    if (path === 'with its voucher') {
      expect((voucher.body as { files: { filename: string }[] }).files).toEqual([
        expect.objectContaining({ filename: 'song.mp3' }),
      ]);
      expect(requests('POST', '/api/v5/media/')).toHaveLength(0);
    } else {
      // A video's voucher is plain JSON without the file, and a separate media record is made for
      // the upload. A sound travels inside the voucher request and needs no such record.
      expect(voucher.headers['content-type']).toMatch(/^application\/json/);
      expect(requests('POST', '/api/v5/media/')).toHaveLength(1);
    }
  });
});

describe('before a file is picked', () => {
  it('asks for a collection first, then checks the balance against the mint cost', async () => {
    const controller = await openPage({ balance: COSTS.mint - 1 });
    // The hooks object was handed to the wallet controller when the page opened, so setting the
    // field now is enough for "Top up" to open the real package sheet.
    walletHooks.openPackageSheet = openIapItems;
    // The service's cost replaced the one assumed at first, and is kept for next time.
    await waitFor(() => expect(controller.mintCost).toBe(COSTS.mint));
    expect(await fakes.secureStore.read(MINT_COST_KEY)).toBe(String(COSTS.mint));
    expect(mintCostRequests()[0].query).toEqual({ cost_type: 'mint', network_id: '0x2019' });

    // The balance is one Mint short of the cost, so NEXT must offer the top-up in place of the
    // media sheet.
    await fireEvent.press(screen.getByTestId('add-gram-next'));
    const topUp = within(await screen.findByTestId('topup-popup'));
    expect(topUp.getByText(`${COSTS.mint} Mints will be consumed`)).toBeOnTheScreen();
    expect(topUp.getByTestId('topup-balance')).toHaveTextContent(String(COSTS.mint - 1));
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
    await fireEvent.press(screen.getByText('Top up'));
    await screen.findByTestId('package-sheet');
    expect(screen.queryByTestId('topup-popup')).toBeNull();
    await pressBack();

    // A balance equal to the cost is enough.
    registry.find(ProfileController).profile!.balance = COSTS.mint;
    await fireEvent.press(screen.getByTestId('add-gram-next'));
    await screen.findByTestId('media-source-sheet');
    await pressBack();

    // Without a collection NEXT only says so.
    await act(async () => controller.setContract(null));
    // The balance still covers the cost at this point, so the missing collection is the only
    // reason left for NEXT to stop. The step staying 0 shows that the page did not move on.
    await fireEvent.press(screen.getByTestId('add-gram-next'));
    expect(await screen.findByText('Please select collection')).toBeOnTheScreen();
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
    expect(controller.step.value).toBe(0);
  });

  it('keeps the stored cost when the service has none', async () => {
    // Has to be stored before the page opens, since the controller takes its first cost from
    // there.
    await fakes.secureStore.write(MINT_COST_KEY, '35');
    service.setAnswer({ method: 'GET', path: '/api/v2/costs/', status: 500, body: {} });
    const controller = await openPage();
    // Waits until the failing request has reached the stub. Checked earlier, the 35 would prove
    // nothing about the failure.
    await waitFor(() => expect(mintCostRequests()).toHaveLength(1));
    expect(controller.mintCost).toBe(35);
    expect(await fakes.secureStore.read(MINT_COST_KEY)).toBe('35');
  });
});

describe('publishing a picture', () => {
  it('uploads it with its voucher, exchanges, promotes and polls, then opens the new collectable', async () => {
    const controller = await openPage();
    const before = demo().balance;
    await fireEvent.press(screen.getByTestId('add-gram-next'));
    await pickFile(picture());
    await screen.findByTestId('summary-view');
    expect(screen.getByTestId('summary-image')).toBeOnTheScreen();
    expect(screen.getByTestId('timeline-icon-1-current')).toBeOnTheScreen();
    await describe_('Morning light on the tram lines');

    // Back to the collections by the first dot and on again: the file and the text stay.
    await fireEvent.press(screen.getByTestId('timeline-step-0'));
    await screen.findByTestId('contracts');
    // With a file already picked, NEXT goes on to the summary without asking for a file again.
    await fireEvent.press(screen.getByTestId('add-gram-next'));
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
    expect(screen.getByTestId('summary-description').props.value).toBe(
      'Morning light on the tram lines',
    );

    // The upload waits at the stub, so its dialog can be tried while it runs.
    service.setAnswer({ method: 'POST', path: '/api/v2/vouchers/', delayMs: 1500, times: 1 });
    // Two presses in a row must still give one cost dialog, or a picture could be paid for twice.
    await confirm();
    await confirm();
    expect(screen.getAllByTestId('minting-cost-popup')).toHaveLength(1);
    await confirmCost({ dontRemind: true });
    expect(await fakes.secureStore.read(MINT_POPUP_KEY)).toBe('true');
    await screen.findByTestId('popup-upload');
    // Neither the back button nor a further confirm may end or repeat a running upload: the upload
    // dialog stays and no cost dialog appears.
    await pressBack();
    await confirm();
    expect(screen.getByTestId('popup-upload')).toBeOnTheScreen();
    expect(screen.queryByTestId('minting-cost-popup')).toBeNull();

    const result = await mintResult();
    expect(result.getByTestId('exchange-owned')).toBeOnTheScreen();
    // Only the start page and the dialog are left, so the publishing page has already been closed
    // when the result shows.
    expect(nav.stack()).toEqual(['/', '__dialog']);
    expect(controller.progress.value).toBe(100);

    const [voucher] = requests('POST', '/api/v2/vouchers/');
    // Confirm was pressed three times by now, yet one voucher was bought.
    expect(requests('POST', '/api/v2/vouchers/')).toHaveLength(1);
    expect(voucher.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // A picture's voucher is a form with fields and a file. The name is made from the time of
    // publishing: day, short month, year, hours and minutes.
    expect(voucher.body).toEqual({
      fields: {
        description: 'Morning light on the tram lines',
        name: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4} \d\d:\d\d$/),
        contract: collectionsOf(service.data).find((c) => c.name === 'Lisbon Light')!.id,
        provenance: 'quillane',
      },
      files: [expect.objectContaining({ field: 'media', filename: 'tram.png' })],
    });
    const [exchange] = requests('POST', '/api/v2/tokens/exchange/');
    expect(exchange.body).toEqual({
      code: expect.stringMatching(/^PUB-/),
      owner: wallet.walletAddress,
      provenance: 'quillane',
    });
    const made = service.data.tokens.find(
      (t) => t.description === 'Morning light on the tram lines',
    )!;
    expect(requests('PUT', `/api/v3/tokens/${made.id}/promote/`)).toHaveLength(1);
    expect(made).toMatchObject({ status: 'minted', promoted: true });
    expect(fakes.analytics.events.map((e) => e.name)).toContain('mint_nft');

    // The feed starts again from its first page and the balance is read again.
    const after = (path: string) =>
      service.requests.slice(service.requests.indexOf(exchange)).filter((r) => r.path === path);
    // `after` looks only at requests from the exchange onwards, so the feed's earlier loads of its
    // first page cannot satisfy this.
    await waitFor(() => expect(after('/api/v4/discovery/')[0]?.query.page).toBe('1'));
    await waitFor(() =>
      expect(registry.find(ProfileController).profile?.balance).toBe(before - COSTS.mint),
    );

    await fireEvent.press(result.getByTestId('popup-mint-success-ok'));
    await screen.findByTestId('page-/nftDetail');
    // The detail page receives the collectable wrapped in a tag built from its id, already with
    // the minted status that the polling brought.
    const tag = nav.currentArgument<NftTag>()!;
    expect(tag.tag).toBe(`addNft${made.id}`);
    expect(tag.nft.status).toBe('minted');
    await waitFor(() => expect(wallet.nfts.map((n) => n.id)).toContain(made.id));
  });

  it.each([
    ['a picture', () => pickFile(picture())],
    ['a video', () => pickVideo(video())],
  ])(
    'keeps asking about the cost while the box stays clear; a failed exchange of %s keeps the paid code for the next confirm',
    async (_, pick) => {
      await openPage();
      const before = demo().balance;
      await fireEvent.press(screen.getByTestId('add-gram-next'));
      await pick();
      await describe_('Tiles');
      service.setAnswer({
        method: 'POST',
        path: '/api/v2/tokens/exchange/',
        status: 400,
        body: { code: ['Invalid or expired code.'] },
        times: 1,
      });
      await confirm();
      await confirmCost();
      // An unticked box is stored as `false`, and so the second confirm below asks about the cost
      // again.
      expect(await fakes.secureStore.read(MINT_POPUP_KEY)).toBe('false');
      const warning = within(await screen.findByTestId('popup-proceed-warning'));
      expect(warning.getByText('Error')).toBeOnTheScreen();
      expect(warning.getByText('Invalid or expired code.', { exact: false })).toBeOnTheScreen();
      await fireEvent.press(warning.getByTestId('popup-proceed-warning-ok'));
      await waitFor(() => expect(screen.queryByTestId('popup-proceed-warning')).toBeNull());
      expect(screen.getByTestId('summary-view')).toBeOnTheScreen();

      await confirm();
      await confirmCost();
      expect((await mintResult()).getByTestId('exchange-owned')).toBeOnTheScreen();
      // Two confirms, one voucher: the code was paid for before the exchange failed, so the second
      // exchange sends the same body and the balance drops by the cost only once.
      expect(requests('POST', '/api/v2/vouchers/')).toHaveLength(1);
      const [failed, exchanged] = requests('POST', '/api/v2/tokens/exchange/');
      expect(exchanged.body).toEqual(failed.body);
      expect(demo().balance).toBe(before - COSTS.mint);
    },
  );

  it.each([
    ['an empty description', '', 'Enter Digital Collectables description'],
    ['a description of 2,201 characters', 'd'.repeat(2201), 'Description is too long'],
  ])('does not publish with %s', async (_, text, error) => {
    await openPage();
    await fireEvent.press(screen.getByTestId('add-gram-next'));
    await pickFile(picture());
    await describe_(text);
    await confirm();
    expect(await screen.findByTestId('summary-description-error')).toHaveTextContent(error);
    expect(screen.queryByTestId('minting-cost-popup')).toBeNull();

    // 2,200 characters is the longest description accepted. Together with the 2,201 of the table
    // this fixes the limit from both sides.
    await describe_('d'.repeat(2200));
    await confirm();
    await screen.findByTestId('minting-cost-popup');
    // Closing the cost dialog publishes nothing, and Confirm works again.
    await pressBack();
    await confirm();
    await screen.findByTestId('minting-cost-popup');
    expect(requests('POST', '/api/v2/vouchers/')).toHaveLength(0);
  });
});

describe('publishing a video', () => {
  // The upload address leads through the proxy, while the stub's log holds paths only, hence the
  // path alone. Both assertions need an upload that has been created, so this is called only after
  // one has begun.
  const uploadPath = (controller: AddGramController) =>
    new URL(controller.tusClient!.uploadUrl!).pathname;

  async function startVideo(file: MediaFile, text = 'Tram at dusk') {
    await fireEvent.press(screen.getByTestId('add-gram-next'));
    await pickVideo(file);
    await describe_(text);
  }

  /** Confirms with the upload cut in its third chunk; answers the error dialog's message. */
  async function cutUpload({ costDialog = true } = {}) {
    // 2.5 × 65,536 = 163,840 bytes, half way through the third chunk. Two chunks are complete by
    // then: 131,072 of 327,680 bytes, or 40 %.
    proxy.cutAfter(Math.round(2.5 * CHUNK));
    await confirm();
    if (costDialog) await confirmCost({ dontRemind: true });
    const error = within(await screen.findByTestId('popup-error', {}, { timeout: 10_000 }));
    // The message is read before OK is pressed, because the press closes the dialog that holds it.
    const message = error.getByTestId('popup-error-message').props.children as string;
    await fireEvent.press(error.getByTestId('popup-error-ok'));
    return message;
  }

  it('goes on with a cut upload where it stopped once the user confirms again', async () => {
    const controller = await openPage();
    const file = video();
    await startVideo(file);

    expect(await cutUpload()).toMatch(/^Upload file error\n\S/);
    expect(fakes.crashReporter.events).toEqual([
      { culprit: 'Upload file error', message: expect.any(String) },
    ]);
    expect(controller.progress.value).toBe(40);
    expect(screen.getByTestId('summary-view')).toBeOnTheScreen();
    const path = uploadPath(controller);

    // The dialog opens where the upload stopped (the stub is slow to say how far it got).
    service.setAnswer({ method: 'HEAD', path, delayMs: 300, times: 1 });
    await confirm();
    expect(await screen.findByTestId('upload-progress-label')).toHaveTextContent('40 %');
    // The reminder was switched off during the first confirm, so this one goes straight to the
    // upload.
    expect(screen.queryByTestId('minting-cost-popup')).toBeNull();

    const result = await mintResult();
    expect(result.getByTestId('exchange-owned')).toBeOnTheScreen();
    // Counted over both confirms: voucher, exchange and media record are each made once, and the
    // second confirm only continues the upload.
    for (const p of ['/api/v2/vouchers/', '/api/v2/tokens/exchange/', '/api/v5/media/']) {
      expect(requests('POST', p)).toHaveLength(1);
    }
    expect(requests('POST', '/api/v2/vouchers/')[0].body).toEqual({
      description: 'Tram at dusk',
      name: expect.any(String),
      contract: expect.any(String),
      provenance: 'quillane',
    });
    const creations = service.requests.filter(
      (r) => r.method === 'POST' && r.path.endsWith('/upload-video/'),
    );
    expect(creations).toHaveLength(1);
    expect(creations[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // Each chunk's start appears once: 0 and 65,536 from before the cut, 131,072 and the two after
    // it from the resumed upload. A restart would show 0 twice.
    const patches = requests('PATCH', path).map((r) => r.headers['upload-offset']);
    expect(patches).toEqual(['0', '65536', '131072', '196608', '262144']);
    const upload = [...videoUploadsOf(service.data).values()][0];
    // Compares the stored bytes with the whole file, which would reveal a gap or an overlap at the
    // place of the cut.
    expect(uploadedBytes(upload).equals(Buffer.alloc(VIDEO_SIZE, 7))).toBe(true);
    // Not ready at the first check, ready at the second.
    expect(requests('PUT', `/api/v5/media/${controller.mediaId}/verify-video/`)).toHaveLength(2);
    const made = service.data.tokens.find((t) => t.description === 'Tram at dusk')!;
    expect(made.media).toMatchObject({ file_type: 'video', file_size: VIDEO_SIZE });
  });

  it('asks again only for a media record that failed; a video never ready is still being prepared', async () => {
    const controller = await openPage();
    await startVideo(video());
    keepVideosProcessing(service.data);
    // Only the first request for a media record fails, at a point where voucher and exchange are
    // already done.
    service.setAnswer({ method: 'POST', path: '/api/v5/media/', status: 500, body: {}, times: 1 });
    await confirm();
    await confirmCost({ dontRemind: true });
    const error = within(await screen.findByTestId('popup-error'));
    expect(error.getByText(/under maintenance/)).toBeOnTheScreen();
    await fireEvent.press(error.getByTestId('popup-error-ok'));
    // Without a media record no upload was begun, so there is nothing to resume.
    expect(controller.tusClient).toBeNull();

    await confirm();
    const result = await mintResult();
    expect(result.getByTestId('exchange-processing')).toBeOnTheScreen();
    expect(result.getByText('Preparing your video')).toBeOnTheScreen();
    // The second confirm repeats only the step that failed: voucher and exchange stay at one
    // request, the media record has two.
    expect(requests('POST', '/api/v2/vouchers/')).toHaveLength(1);
    expect(requests('POST', '/api/v2/tokens/exchange/')).toHaveLength(1);
    expect(requests('POST', '/api/v5/media/')).toHaveLength(2);
    expect(requests('PUT', `/api/v5/media/${controller.mediaId}/verify-video/`)).toHaveLength(7);
    // The video is still not ready when the checks end, and that counts as a result with its own
    // text, not as an error.
    expect(mediaRecordsOf(service.data).get(controller.mediaId!)?.ready).toBe(false);
  });

  it.each([
    [
      'another file',
      async () => {
        // The preview on the summary opens the media sheet again, so the file is changed without
        // going back to the collections.
        await fireEvent.press(screen.getByTestId('summary-preview'));
        await pickVideo(video('second.mp4', 9));
      },
      'Tram at dusk',
      9,
    ],
    ['another description', () => describe_('Tram at night'), 'Tram at night', 7],
  ])(
    'starts afresh with %s after a failed upload, never resuming the old one',
    async (_, change, description, fill) => {
      const controller = await openPage();
      await startVideo(video());
      await cutUpload();
      // Kept before the change, because the controller's client will belong to the new upload
      // afterwards.
      const oldPath = uploadPath(controller);
      await change();
      await confirm();
      await mintResult();

      expect(
        requests('POST', '/api/v2/vouchers/').map(
          (r) => (r.body as { description: string }).description,
        ),
      ).toEqual(['Tram at dusk', description]);
      expect(requests('POST', '/api/v2/tokens/exchange/')).toHaveLength(2);
      // The old upload got its two complete chunks before the cut and nothing after it.
      expect(requests('PATCH', oldPath)).toHaveLength(2);
      // The abandoned upload stays in the stub with 131,072 of 327,680 bytes, so the finished one
      // is recognised by its offset having reached its length.
      const finished = [...videoUploadsOf(service.data).values()].find(
        (u) => u.offset === u.length,
      )!;
      // Byte value 9 proves that the second file went up. With only the description changed, the
      // same file goes up again from its start, so the value is still 7.
      expect(uploadedBytes(finished).equals(Buffer.alloc(VIDEO_SIZE, fill))).toBe(true);
      // The newest video collectable (the seed has one of its own).
      const made = service.data.tokens.filter((t) => t.media?.file_type === 'video').at(-1)!;
      expect(made.description).toBe(description);
    },
  );
});
