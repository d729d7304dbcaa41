/**
 * The app's translation tables.
 *
 * Every text the app shows is looked up by key (see `lookup` in ./index). There are two tables:
 *
 * - "en_US", the English table: 499 keys. It starts with "key" (the table's language, "en") and
 *   ends with "refresh", "flagAsk" and "sessionEnded".
 * - "ja_JA", the Japanese table: 493 keys, the English keys in the same order without "key",
 *   "fileTooBig" and the singular forms.
 *
 * Texts may hold "\n" line breaks and "{name}"-style placeholders, which the caller fills in with
 * `fillPlaceholders` / `tr`. A Japanese text holds the same placeholders as its English text, except
 * "unReadyContract1", which does not name the collection.
 *
 * A counted text ("totalNFT": "You have {count} items") is the plural; its English singular sits
 * under the key with "_one" appended, and `trPlural` picks the form the count takes.
 *
 * "registerDesc", "resendDesc" and "haveAccount" end in a blank on purpose: a link text follows
 * them on the same line.
 */

const enUS = {
  key: 'en',

  // Service error texts
  wrong: 'Something went wrong :( please try again later.',
  forbiden: 'Forbidden request',
  doesntExist: "Seems like that page doesn't exist anymore",
  underMaintenance: 'Sorry, this service is under maintenance. You can try again later',

  // Profile controller
  sorry: 'SORRY',

  // Sign-in and password reset
  done: 'Done',
  forgotPassword: 'Forgot Password',
  resetPassword: 'Reset Password',
  resetConfirmation:
    "We've sent an email to {email}. Click the link in the email to reset your password.",
  register: 'Sign Up',
  registerDesc: "Don't have account? ",

  // Registration with e-mail code
  verifyAccount: 'Verify your account',
  verify: 'Verify',
  resend: 'Resend',
  resendDesc: "Didn't get the code? ",
  createAccountBtn: 'Create Account',
  haveAccount: 'Already have an account? ',
  emailOtpDesc: "Enter the OTP code we've sent to {email}",

  // UI kit
  version: 'Version',
  noData: 'No Data Found',

  // Pickers, dates and links
  cantOpen: "Can't open browser",
  gallery: 'Gallery',
  camera: 'Camera',
  today: 'Today {date}',
  cropImg: 'Crop Image',
  fileEx: 'File explorer',
  videoGal: 'Video from Gallery',
  imageGal: 'Image from Gallery',

  // Dialog library
  oops: 'OOPS',
  ok: 'OK',
  mintNFT: 'Minting your Digital Collectables . .',
  close: 'Close',
  verified: '{name} verified!',
  logoutDesc:
    "Logging out will reset your wallet. If you don't save your private key, your Digital Collectables will be lost.",
  savePK: 'Save my private key',
  logoutConf: 'Yes, Log me out',
  errorExc: 'You can attempt to mint this again later',
  minting: 'We are still minting!',
  mintingDesc: 'Be patient\nThe digital collectible will be available in your wallet soon!',
  someOneNFT:
    'Someone already owns this Digital Collectables, You can scan other Digital Collectables',
  unlock: 'You unlocked {name} !',
  iapComplete: 'Purchase Complete',
  iapCompleteDesc: 'Your purchase has been completed and your MINTS has been updated',
  uploadArt: 'Uploading your art',
  yourMint: 'Your Mints balance',
  dontRemind: "Don't remind me again",
  mintCost: '{cost} Mints will be used to create this Collectable',
  explainDesc2:
    'A collection groups your Digital Collectables under one name. Every Digital Collectables you mint belongs to a collection, so create one first and choose it when you publish.',
  beforeMint: 'Before you continue, you have to top up your Mints.',
  verifying: 'Ensuring your art is exhibition-ready',

  // Main navigation and terms
  profile: 'Profile',
  exitApp: 'Exit App?',
  pressBack: 'Press back again to exit',
  beforeCont: 'Before you continue, you have to accept our terms of service',

  // Onboarding
  obTitle: 'Introducing our new features!',
  nftCreator: 'Digital Collectables Creator',
  obDesc1: 'Turn your photos into Digital Collectables and share them with everyone.',
  obDesc2:
    'Discover Digital Collectables from creators around the world and support the ones you love.',
  obDesc3: 'Use MINT tokens to mint your Digital Collectables and to send gifts to other creators.',
  mintToken: 'MINT Tokens',
  start: 'START',
  back: 'BACK',
  skip: 'SKIP',

  // Shared components
  pendingNFT: 'This Digital Collectables will be\navailable soon',
  errorNFT: 'Mint this Digital Collectables\nagain later',
  imgView: 'Image Preview',
  noNftDesc: 'Click here to create Digital Collectables',
  createNft: 'Create +',
  noGateDesc: 'Create your first Gate on Quillane Brasmo,\nand they will show up here.',
  createGate: 'Create Gate',
  collectionCTA: 'You have no collection yet. Create one to start minting Digital Collectables.',

  // Key manager and stored-values debug list
  storedVariables: 'Stored Variables',

  // Key reveal gates and wallet settings
  prikeyPassword: 'Type your password to see your Private Key',
  showPrikey: 'Show my Private Key',
  walletInfo: 'Wallet Info',
  copyPrikeyDesc:
    'You can copy your private key and import it into alternative wallets like MetaMask or into Quillane if you log in again.',
  walletSettings: 'Wallet Settings',
  copied: 'Copied to clipboard',
  cantRetrievePK: 'We could not retrieve your private key',
  authPK: 'Please authenticate to show private key',
  accDenied: 'Your access is denied',
  walletAddress: 'Wallet Address',
  backupPK: 'Backup Private Key',

  // Cloud backup and restore
  typePrikey: 'Type your Private Key to restore your Wallet',
  prikey: 'Private key',
  prikeyEmpty: 'Please enter private key',
  restoreFromPK: 'Restore from Private Key',
  typeCloud: 'Type your cloud backup password to restore your Wallet from Cloud',
  cloudPassword: 'Cloud backup password',
  restoreCloud: 'Restore from Cloud',
  walletBackup: 'Wallet Backup',
  encryptionPK:
    'This action will create an encryption of your Private Key here to be saved to our secure cloud storage',
  enterPassword: 'Please enter new password to save your wallet',
  backupConfirm: 'You already have cloud backup. Replace it?',
  noWallet: 'Wallet Backup not found',
  replaceUnsavedKey:
    'The private key of your current wallet has not been saved or backed up. Restoring another wallet replaces it for good. Continue?',
  backupPasswordUnusable:
    'Use only English letters, digits and symbols in the first 32 characters of your backup password.',

  // WalletConnect sessions
  connectName: 'Connected to {name}',
  connectQr: 'Connect via QR',
  connectCode: 'Connect via Code',
  pasteConnect: 'Paste code to connect',
  connectTo: 'Connection to {value}',
  approve: 'APPROVE',
  someError: 'Some Error Occurred.',
  failReason: 'Failure Reason: {reason}',
  sessionEnd: 'Session Ended',
  dc: 'Disconnect',

  // WalletConnect signing requests
  msg: 'Message',
  confirm: 'CONFIRM',
  sign: 'SIGN',
  signTrans: 'Sign Transaction',
  sendTrans: 'Send Transaction',
  recipient: 'Recipient',
  transFee: 'Transaction Fee',
  transAmount: 'Transaction Amount',
  data: 'Data',
  signMsg: 'Sign Message',

  // WalletConnect: codes, accounts and networks the wallet cannot use
  wcInvalidUri: 'This is not a WalletConnect connection code.',
  wcPlainBridge:
    'This connection code names an unencrypted bridge (ws:// or http://); the wallet connects only over wss:// or https://.',
  wcUnknownUnit: '(unknown unit of chain {chain})',
  wcNoWallet: 'Your wallet is not ready yet. Please try again.',
  wcCannotSign: 'This message is not in a form the wallet can sign.',
  wcNoEndpoint: 'This network cannot be reached from the wallet.',
  wcLowBalance: 'Your balance is too low for this amount and fee.',
  wcWebScanner: 'The camera cannot read codes here. Use Connect via Code instead.',
  gateWebScanner: 'The camera cannot read codes here. Use Select Image instead.',
  scanWebScanner: 'The camera cannot read codes here. Use Enter Code or Select Image instead.',
  noCamera:
    'No camera was found, or the camera is not allowed. Choose a picture from the gallery instead.',

  // Wallet tab and collection pages
  nftCollection: 'My Collectables',
  totalNFT: 'You have {count} items',
  mintBal: 'Mints Balance',
  lastAct: 'Last activity: {date}',
  noHiddenNft: "You haven't hidden any Digital Collectables.",

  // Credits and credit packages
  myAct: 'My Activities',
  supportFrom: 'Receiving support from {name}',
  supportTo: 'Giving support to {name}',
  iapProcess: 'Purchase In progress',
  iapProcessDescAndroid: 'Playstore is processing your purchase',
  iapProcessDescIos: 'Appstore is processing your purchase',
  errFetchIAP: 'Error fetching IAP items: {msg}',
  noActivity: 'No Mints activity yet!',

  // Incoming links and claims
  claimNft: 'Claim Free Digital Collectables',
  welcome: 'Welcome to Quillane!',
  welcomeDesc: 'Get your free Digital Collectables and start enjoying Web3 rewards today!',
  tryAgain: 'Try again',
  failDL: 'Dynamic link failed to open',

  // Discovery feed
  viewComment: 'View all {commentsCount} comments',

  // Post actions and sheets
  link: 'Link',
  block: 'Block',
  flag: 'Report',
  flagHeader: 'Report This Post',
  flagDesc: "You won't see this post anymore",
  spam: "It's spam",
  dontLike: "I just don't like it",
  bully: 'Bullying or violence',
  violation: 'Intellectual property violation',
  blocDesc: "Are you sure to block {displayname}?\nYou won't see posts from {displayname}.",
  supportThanks: 'Thank you for supporting your fellow Digital Collectables Creator!',
  supportAction: 'SEND GIFT',
  supportDesc1: 'Support Digital Collectables Creators by giving them MINT tokens.',
  supportDesc2: 'You will give {totalMint} MINT tokens to the creator.',

  // Collectable detail
  nftDetail: 'Digital Collectables Detail',
  showNftPrompt: 'You sure want to show this Digital Collectables?',
  hideNftPrompt: 'You sure want to hide this Digital Collectables?',
  discHistory: 'My discount history',
  mintedOn: 'Minted on',
  owner: 'Owner',
  descError: 'Description is too long',
  share: 'Share',
  token: 'TOKEN',
  details: 'DETAILS',
  artist: 'Artist',
  showQR: 'Show QR',
  showImg: 'Show Digital Collectables',
  promoteNFT: 'Promote',
  hide: 'Hide',
  show: 'Show',
  successPromoted: 'This collectable has been promoted. It is now visible on the discovery page.',

  // Comments, likers and user search
  comment: 'Comments',
  addCmt: 'Add a comment...',
  you: 'You',

  // Publish-and-mint flow
  newNft: 'New Digital Collectables',
  selectContract1: 'Select Collection',
  selectContract2: 'Please select collection',
  changeFile: 'Tap to change file',
  addDescription: 'Add Description',

  // Collections
  contractConf1: 'Collection is being created',
  contractConf2: "It takes time until it's ready!",
  newContract: '+ New Collection',
  unReadyContract1: '{name} is not ready',
  unReadyContract2: 'Please select deployed collection or wait',
  contractName: 'Collection name',

  // Photo editor
  brush: 'Brush',
  text: 'Text',
  flip: 'Flip',
  rotLeft: 'Rotate left',
  rotRight: 'Rotate right',
  blur: 'Blur',
  filter: 'Filter',
  emoji: 'Emoji',
  filterColor: 'Slider Filter Color',
  bRadius: 'Blur Radius',
  clrOpacity: 'Color Opacity',

  // Photo editor sub-screens
  insertMsg: 'Insert Your Message',
  sliderWB: 'Slider White Black Color',
  sizeAdj: 'Size Adjust',

  // Creator page
  received: 'Received',
  editProfile: 'Edit profile',

  // Profile menu, about and account deletion
  delAccount: 'Delete Account',
  finalStep: 'FINAL STEP',
  wannaDelete: 'I am willing to delete my account',
  finalDelete: 'Your account will be deleted and can not be restored',
  step1: 'STEP 1',
  step1Desc:
    'Before we delete your account,  we need you to safely store your private key. If you lose the private key, there is a chance your Digital Collectables could be lost forever.',
  passwordPrikey: 'Type your password to show your private key',
  savePrikey: 'Save Private Key',
  about: 'About Us',
  privy: 'Privacy Policy & ToS',
  joinDiscord: 'Join our Discord',
  debugMenu: 'Debug Menu',

  // Account settings
  updateAccount: 'Update Account',
  deleteAccount: 'Delete my account',
  firstNameEmpty: 'Enter your first name',
  lastNameEmpty: 'Enter your last name',
  disName: 'Display Name',
  emptyDisName: 'Please enter display name',
  bio: 'Bio',
  selectProfRole: 'Select Professional Role',
  username: 'Username',
  addLink: '+ Add a social link',
  editPP: 'Edit profile picture',

  // Gate check-in
  gateHistory: 'Gates History',
  gateUsed: 'Gates used: {count}',
  gateAllowed: 'Gates allowed: {count}',
  warning: 'Warning',
  deleteScanDesc: 'Do you want to delete this scan? It cannot be undone',
  nftStatus: 'Digital Collectables Status',
  viewHistory: 'View History',

  // Scan to redeem or verify
  scanDesc: 'Scan QR to Mint or Verify',
  or: 'or',
  selectImage: 'Select Image',
  inputVoucher: 'Type your Digital Collectables Code to mint your Digital Collectables',
  nftCode: 'Digital Collectables Code',
  nftCodeError: 'Please enter Digital Collectables code',
  mint: 'Mint my Digital Collectables',
  cantDetect: 'We could not detect your QR in this image',

  // Leaderboard
  lastWeek: 'Last Week',
  thisWeek: 'This Week',
  allTime: 'All Time',
  noNFTOnPodium: 'No Digital Collectables on this list for now.',

  // Notification list
  commentNotif: 'commented your post',
  likeNotif: 'liked your post',
  supportNotif: 'supported your post',
  notifications: 'Notifications',
  noNotification: 'You have no notifications for now.',
  system: 'System',

  // Settings and blocked users
  settings: 'Settings',
  unblock: 'Unblock',
  unblockDesc: "You will be able to see {name}'s posts and vice versa.",
  noBlocked: "You haven't blocked anyone.",

  // Shared by several screens
  email: 'Email address',
  emptyEmail: 'Please enter email',
  emailError: 'Please enter valid email',
  login: 'Sign In',
  password: 'Password',
  emptyPassword: 'Please enter password',
  confirmPass: 'Confirm Password',
  emptyConfirmPass: 'Please confirm password',
  confirmPassError: 'Confirm password is not the same with password',
  accountSettings: 'Account Settings',
  noGate: 'You have no gate history',
  brasmoGate: 'Access Pass',
  home: 'Home',
  scan: 'Scan',
  hiddenNft: 'Hidden Digital Collectables',
  attention: 'Attention',
  desc: 'Description',
  prikeyDesc:
    'This is a Private Key of your wallet, please keep it safe and do not share with anyone. As you will need it to restore your wallet.',
  copy: 'Copy to clipboard',
  saveKey: 'I have saved the key',
  logout: 'Sign Out',
  enterCode: 'Enter Code',
  restoreWallet: 'Restore Wallet',
  walletConnect: 'Wallet Connect',
  continue: 'CONTINUE',
  success: 'Success!',
  myWallet: 'My Wallet',
  error: 'Error',
  seeAll: 'See all',
  firstName: 'First Name',
  lastName: 'Last Name',
  addDescHint: 'Enter Digital Collectables description',
  anonymous: 'Anonymous',
  emptyRender: 'The image will be available soon!',
  more: 'more',
  reject: 'REJECT',
  notValidPK: 'This is not a valid private key',
  slidColor: 'Slider Color',
  reset: 'Reset',
  website: 'Website',
  blockedUsers: 'Blocked Users',
  next: 'NEXT',
  lang: 'Language',
  chooseLang: 'Choose Your Language',
  ToS: 'Terms of Service (EULA)',
  acceptToS: 'I accept Terms of Service',
  shareText: '{name}, Created by {displayName}\n{deeplink}',
  post: 'Post',
  like: 'Likes',
  edit: 'Edit',
  search: 'Search',
  requestVerification: 'Request Verification',
  less: 'less',
  leaderboard: 'Leaderboard',
  noNft: 'No Collectables Yet',
  topUp: 'Top up',
  totalCost: '{cost} Mints will be consumed',
  createContract: 'Create a Collection',
  'collection?': 'What is a collection?',

  // Kept in the table but not shown by any screen at present
  otpDesc: "Enter the OTP code we've sent to your email",
  fullName: 'Full Name',
  phone: 'Phone Number',
  nameHint: 'Enter your name',
  address: 'Address',
  addressHint: 'Enter your address',
  save: 'Save',
  bag: 'Bag',
  checkout: 'Checkout',
  subtotal: 'Subtotal',
  qtyValue: 'Quantity',
  msgSeller: 'Message for seller',
  msgSellerDesc: 'Leave a message for the seller (optional)',
  shippingFee: 'Shipping Fee',
  codFee: 'COD Fee',
  submitOrder: 'Submit Order',
  noLocation: 'No location selected',
  selectPayment: 'Select Payment Method',
  cod: 'Cash on Delivery',
  codDesc: 'Pay in cash when your order arrives',
  onlinePay: 'Online Payment',
  onlinePayDesc: 'Pay now with an online payment method',
  applyNft: 'Apply Digital Collectables',
  addNft: 'Add Digital Collectables',
  selectAddress: 'Select Address',
  setLoc: 'Set Location',
  setPoint: 'Set Pin Point',
  searchLoc: 'Search location',
  locDetail: 'Location Details',
  allowLoc: 'Allow location access',
  reqPermission: 'Request Permission',
  confirmLoc: 'Confirm Location',
  noLocFound: 'No location found',
  categories: 'Categories',
  usedDiscount: 'Used Discounts',
  seriesList: 'Series List',
  connectBrasmo: 'Connect to Quillane Brasmo',
  connect: 'Connect',
  noBrasmoAccount: "Don't have a Quillane Brasmo account?",
  signUp: 'Sign Up',
  rewardsDesc: 'Use your Digital Collectables to unlock rewards and discounts',
  browseCategory: 'Browse by Category',
  topDealsNFT: 'Top Deals for your Digital Collectables',
  newOffers: 'New Offers',
  topDeals: 'Top Deals',
  rewards: 'Rewards',
  showNft: 'Show Digital Collectables',
  hideNft: 'Hide Digital Collectables',
  tapQr: 'Tap to show QR',
  tapNft: 'Tap to show Digital Collectables',
  seriesDesc: 'Series Description',
  prepareNFT: 'Preparing your Digital Collectables',
  contract: 'Collection',
  createdOn: 'Created on',
  addCart: 'Add to Bag',
  selectVariant: 'Select Variant',
  sold: 'Sold',
  brasmoConnected: 'Quillane Brasmo account connected',
  orderHistory: 'Order History',
  discountHistory: 'Discount History',
  searchStore: 'Search store',
  initMsg: "Hi, I'm interested in this product",
  topProduct: 'Top Products',
  newProduct: 'New Products',
  partners: 'Partners',
  orderDetail: 'Order Details',
  orderStatus: 'Order Status',
  deliveryStatus: 'Delivery Status',
  paymentStatus: 'Payment Status',
  store: 'Store',
  orderDate: 'Order Date',
  orderList: 'Order List',
  item: 'Item',
  shipment: 'Shipment',
  dest: 'Destination',
  origin: 'Origin',
  paymentInfo: 'Payment Information',
  payOrder: 'Pay Order',
  receiveOrder: 'Confirm Receipt',
  issueOrder: 'Report an Issue',
  walletIntro: 'Your Wallet',
  cantLaunchWA: "Can't open WhatsApp",
  loginError: 'Sign in failed, please try again',
  unableAdd: 'Unable to add item',
  itemAdded: 'Item added to bag',
  selectShipping: 'Select Shipping',
  qty: 'Qty',
  total: 'Total',
  duration1: 'Valid for',
  duration2: 'days',
  custInfo: 'Customer Information',
  creator: 'Creator',
  nftNameHint: 'Enter Digital Collectables name',
  nftName: 'Digital Collectables Name',
  addDesc: 'Add description',
  greatPic: 'Great picture!',
  heyLook: 'Hey, look at this!',
  function: 'Function',
  selectCC: 'Select Country Code',
  enterCN: 'Enter your phone number',
  enterValidCN: 'Please enter a valid phone number',
  maintenanceDesc: 'We are doing some maintenance. Please come back later.',
  cancel: 'Cancel',
  searchHint: 'Search...',
  newVersion: 'A new version is available',
  gotoPS: 'Go to Store',
  cantLounch: "Can't open the link",
  'discount%': 'Discount %',
  saved: 'Saved',
  used: 'Used',
  oriPrice: 'Original Price',
  discount: 'Discount',
  discountAmt: 'Discount Amount',
  noConnect: 'No internet connection',
  badConnect: 'Poor internet connection',
  orderScs: 'Order placed successfully',
  orderReceived: 'Order received',
  gateRemain: 'Gates remaining',
  usedGates: 'Used Gates',
  mismatch: 'Data mismatch',
  gateClosed: 'Gate closed',
  void: 'Void',
  history: 'History',
  noImg: 'No Image',
  network: 'Network',
  unblockName: 'Unblock {name}',
  checkThis: 'Check this out!',
  va3: 'Virtual Account',
  thumbnail: 'Thumbnail',
  emptyBio: 'No bio yet',
  prepareVideo: 'Preparing your video',
  iapNotFound: 'Purchase item not found',
  noDiscount: 'No discounts yet',
  unCompatibleVid: 'This video format is not supported',
  signinGoogle: 'Sign In with Google',
  signupGoogle: 'Sign Up with Google',
  signinTwitter: 'Sign In with Twitter',
  signupTwitter: 'Sign Up with Twitter',
  signinApple: 'Sign In with Apple',
  signupApple: 'Sign Up with Apple',
  fileTooBig: 'File is too big',

  // Singular forms of counted texts (English only: Japanese has one form for every count)
  totalNFT_one: 'You have {count} item',
  viewComment_one: 'View {commentsCount} comment',
  likeCount_one: '{count} like',
  supportDesc2_one: 'You will give {totalMint} MINT token to the creator.',

  // Texts of screens, labels and statuses
  likeCount: '{count} likes',
  wrongBackupPassword: 'This password does not open your cloud backup. Check it and try again.',
  sessionClosed: 'The dApp is no longer connected.',
  backupPassword: 'Type your password to back up your Private Key',
  noTolerance: 'There is no tolerance for objectionable content or abusive users.',
  deployed: 'Deployed',
  deploying: 'Deploying',
  pending: 'Pending',
  creditMinted: 'Minted a collectable',
  creditPackage: '{amount} Mints package',
  noDescription: 'No description',
  menu: 'Menu',
  clear: 'Clear',
  takePhoto: 'Take photo',
  switchCamera: 'Switch camera',
  undo: 'Undo',
  redo: 'Redo',
  alignLeft: 'Align left',
  alignCenter: 'Align center',
  alignRight: 'Align right',
  noFilter: 'No Filter',
  textColor: 'Color',
  bgColor: 'Background Color',
  bgOpacity: 'Background Opacity',
  remove: 'Remove',
  selectEmoji: 'Select Emoji',
  emptyUrl: 'Empty URL',
  cantLaunchUrl: 'Could not launch {url}',
  uploadError: 'Upload file error',
  debugOn: 'Debug Mode Activated',
  debugOnDesc: 'You can now access Debug Menu',

  // Looked up by the error placeholder, the report sheet and the WalletConnect session page
  refresh: 'Refresh',
  flagAsk: 'Why are you reporting this post?',
  sessionEnded: 'Session ended ({code})',
} as const satisfies Record<string, string>;

/** Every key of the English table; a misspelt key fails to type-check. */
export type TranslationKey = keyof typeof enUS;

/** The singular forms of counted texts: "<key>_one" beside "<key>", in English only. */
export type SingularKey = Extract<TranslationKey, `${string}_one`>;

/** The keys that have a singular form; `trPlural` takes these. */
export type CountedKey = {
  /**
   * Maps each key to itself when the same name with "_one" appended is also a key, and to `never`
   * otherwise; indexing by `TranslationKey` then gathers the values into a union, in which `never`
   * vanishes. 'totalNFT' stays because 'totalNFT_one' exists; 'home' drops out because 'home_one'
   * doesn't, and so does 'totalNFT_one' itself, as there is no 'totalNFT_one_one'. The result is
   * 'totalNFT' | 'viewComment' | 'likeCount' | 'supportDesc2'. Adding a singular beside its plural
   * is enough to make the plural acceptable to `trPlural`; a "_one" key without its plural adds
   * nothing here.
   */
  [K in TranslationKey]: `${K}_one` extends TranslationKey ? K : never;
}[TranslationKey];

/**
 * The English-only keys: the table's language tag, one text no screen shows, and the singular
 * forms (Japanese has one form for every count).
 */
export type EnglishOnlyKey = 'key' | 'fileTooBig' | SingularKey;

/** The keys of the Japanese table. */
export type JapaneseKey = Exclude<TranslationKey, EnglishOnlyKey>;

/**
 * The values are widened to `string`, although `as const` gives each text in `enUS` its own
 * literal type. That lets a caller of `lookup` or `lookupPlural` pass tables with other wording,
 * as long as every key is there. `Readonly` binds the type checker only and freezes nothing at run
 * time.
 */
export type EnglishTable = Readonly<Record<TranslationKey, string>>;
/**
 * The keys derive from the English table, so a new English text makes `jaJA` fail to type-check
 * until it is translated. The way out is to end the key in "_one", which takes it out through
 * `SingularKey`, or to name it in `EnglishOnlyKey`. Reading an English-only key from a value of
 * this type is a type error, while `lookup` accepts any `TranslationKey` and answers such a key
 * under Japanese with the key itself: 'fileTooBig' gives 'fileTooBig'.
 */
export type JapaneseTable = Readonly<Record<JapaneseKey, string>>;

// `satisfies` makes a missing key and an extra key both type errors.
const jaJA = {
  // Service error texts
  wrong: '問題が発生しました :( しばらくしてからもう一度お試しください。',
  forbiden: 'アクセスが禁止されたリクエストです',
  doesntExist: 'このページはもう存在しないようです',
  underMaintenance:
    '申し訳ありません、このサービスはメンテナンス中です。しばらくしてからもう一度お試しください',

  // Profile controller
  sorry: '申し訳ありません',

  // Sign-in and password reset
  done: '完了',
  forgotPassword: 'パスワードをお忘れですか',
  resetPassword: 'パスワードをリセット',
  resetConfirmation:
    '{email} にメールを送信しました。メール内のリンクをクリックしてパスワードをリセットしてください。',
  register: '新規登録',
  registerDesc: 'アカウントをお持ちでないですか？',

  // Registration with e-mail code
  verifyAccount: 'アカウントの認証',
  verify: '認証する',
  resend: '再送信',
  resendDesc: 'コードが届きませんか？',
  createAccountBtn: 'アカウント作成',
  haveAccount: 'すでにアカウントをお持ちですか？',
  emailOtpDesc: '{email} に送信したOTPコードを入力してください',

  // UI kit
  version: 'バージョン',
  noData: 'データが見つかりません',

  // Pickers, dates and links
  cantOpen: 'ブラウザを開けません',
  gallery: 'ギャラリー',
  camera: 'カメラ',
  today: '今日 {date}',
  cropImg: '画像を切り抜く',
  fileEx: 'ファイルエクスプローラー',
  videoGal: 'ギャラリーから動画',
  imageGal: 'ギャラリーから画像',

  // Dialog library
  oops: 'おっと',
  ok: 'OK',
  mintNFT: 'デジタルコレクタブルをミント中 . .',
  close: '閉じる',
  verified: '{name} を認証しました！',
  logoutDesc:
    'ログアウトするとウォレットがリセットされます。秘密鍵を保存していない場合、デジタルコレクタブルは失われます。',
  savePK: '秘密鍵を保存する',
  logoutConf: 'はい、ログアウトします',
  errorExc: '後でもう一度ミントをお試しください',
  minting: 'まだミント中です！',
  mintingDesc: 'しばらくお待ちください\nデジタルコレクタブルはまもなくウォレットに届きます！',
  someOneNFT:
    'このデジタルコレクタブルはすでに他の人が所有しています。他のデジタルコレクタブルをスキャンしてください',
  unlock: '{name} をアンロックしました！',
  iapComplete: '購入完了',
  iapCompleteDesc: '購入が完了し、Mintsが更新されました',
  uploadArt: '作品をアップロード中',
  yourMint: 'Mintsの残高',
  dontRemind: '今後表示しない',
  mintCost: 'このコレクタブルの作成に {cost} Mintsを使用します',
  explainDesc2:
    'コレクションは、デジタルコレクタブルをひとつの名前でまとめるものです。ミントするデジタルコレクタブルはすべていずれかのコレクションに属するため、まずコレクションを作成し、公開時に選択してください。',
  beforeMint: '続ける前に、Mintsをチャージする必要があります。',
  verifying: '作品の展示準備をしています',

  // Main navigation and terms
  profile: 'プロフィール',
  exitApp: 'アプリを終了しますか？',
  pressBack: 'もう一度戻るを押すと終了します',
  beforeCont: '続ける前に、利用規約に同意する必要があります',

  // Onboarding
  obTitle: '新機能のご紹介！',
  nftCreator: 'デジタルコレクタブル クリエイター',
  obDesc1: '写真をデジタルコレクタブルにして、みんなとシェアしましょう。',
  obDesc2:
    '世界中のクリエイターのデジタルコレクタブルを見つけて、お気に入りのクリエイターを応援しましょう。',
  obDesc3:
    'MINTトークンを使って、デジタルコレクタブルをミントしたり、他のクリエイターにギフトを贈ったりできます。',
  mintToken: 'MINTトークン',
  start: 'はじめる',
  back: '戻る',
  skip: 'スキップ',

  // Shared components
  pendingNFT: 'このデジタルコレクタブルは\nまもなく利用可能になります',
  errorNFT: 'このデジタルコレクタブルを\n後でもう一度ミントしてください',
  imgView: '画像プレビュー',
  noNftDesc: 'ここをタップしてデジタルコレクタブルを作成',
  createNft: '作成 +',
  noGateDesc: 'Quillane Brasmoで最初のゲートを作成すると、\nここに表示されます。',
  createGate: 'ゲートを作成',
  collectionCTA:
    'まだコレクションがありません。コレクションを作成してデジタルコレクタブルのミントを始めましょう。',

  // Key manager and stored-values debug list
  storedVariables: '保存された変数',

  // Key reveal gates and wallet settings
  prikeyPassword: '秘密鍵を表示するにはパスワードを入力してください',
  showPrikey: '秘密鍵を表示',
  walletInfo: 'ウォレット情報',
  copyPrikeyDesc:
    '秘密鍵をコピーして、MetaMaskなどの他のウォレットや、再ログイン時のQuillaneにインポートできます。',
  walletSettings: 'ウォレット設定',
  copied: 'クリップボードにコピーしました',
  cantRetrievePK: '秘密鍵を取得できませんでした',
  authPK: '秘密鍵を表示するには認証してください',
  accDenied: 'アクセスが拒否されました',
  walletAddress: 'ウォレットアドレス',
  backupPK: '秘密鍵をバックアップ',

  // Cloud backup and restore
  typePrikey: 'ウォレットを復元するには秘密鍵を入力してください',
  prikey: '秘密鍵',
  prikeyEmpty: '秘密鍵を入力してください',
  restoreFromPK: '秘密鍵から復元',
  typeCloud:
    'クラウドからウォレットを復元するには、クラウドバックアップのパスワードを入力してください',
  cloudPassword: 'クラウドバックアップのパスワード',
  restoreCloud: 'クラウドから復元',
  walletBackup: 'ウォレットのバックアップ',
  encryptionPK: '秘密鍵を暗号化し、安全なクラウドストレージに保存します',
  enterPassword: 'ウォレットを保存するための新しいパスワードを入力してください',
  backupConfirm: 'クラウドバックアップはすでにあります。置き換えますか？',
  noWallet: 'ウォレットのバックアップが見つかりません',
  replaceUnsavedKey:
    '現在のウォレットの秘密鍵は保存もバックアップもされていません。別のウォレットを復元すると、現在のウォレットは完全に置き換えられます。続けますか？',
  backupPasswordUnusable:
    'バックアップパスワードの最初の32文字には、半角の英数字と記号だけを使ってください。',

  // WalletConnect sessions
  connectName: '{name} に接続しました',
  connectQr: 'QRで接続',
  connectCode: 'コードで接続',
  pasteConnect: '接続するコードを貼り付けてください',
  connectTo: '{value} への接続',
  approve: '承認',
  someError: 'エラーが発生しました。',
  failReason: '失敗の理由: {reason}',
  sessionEnd: 'セッション終了',
  dc: '切断',

  // WalletConnect signing requests
  msg: 'メッセージ',
  confirm: '確認',
  sign: '署名',
  signTrans: 'トランザクションに署名',
  sendTrans: 'トランザクションを送信',
  recipient: '受取人',
  transFee: '手数料',
  transAmount: '送金額',
  data: 'データ',
  signMsg: 'メッセージに署名',

  // WalletConnect: codes, accounts and networks the wallet cannot use
  wcInvalidUri: 'WalletConnect の接続コードではありません。',
  wcPlainBridge:
    'この接続コードのブリッジは暗号化されていません（ws:// または http://）。ウォレットは wss:// または https:// でのみ接続します。',
  wcUnknownUnit: '（チェーン {chain} の単位は不明）',
  wcNoWallet: 'ウォレットの準備ができていません。もう一度お試しください。',
  wcCannotSign: 'このメッセージはウォレットで署名できない形式です。',
  wcNoEndpoint: 'ウォレットからこのネットワークに接続できません。',
  wcLowBalance: 'この金額と手数料には残高が足りません。',
  wcWebScanner: 'ここではカメラでコードを読み取れません。「コードで接続」をお使いください。',
  gateWebScanner: 'ここではカメラでコードを読み取れません。「画像を選択」をお使いください。',
  scanWebScanner:
    'ここではカメラでコードを読み取れません。「コードを入力」または「画像を選択」をお使いください。',
  noCamera:
    'カメラが見つからないか、カメラの使用が許可されていません。代わりにギャラリーから画像を選んでください。',

  // Wallet tab and collection pages
  nftCollection: 'マイコレクタブル',
  totalNFT: '{count} 個のアイテムがあります',
  mintBal: 'Mints残高',
  lastAct: '最終アクティビティ: {date}',
  noHiddenNft: '非表示にしたデジタルコレクタブルはありません。',

  // Credits and credit packages
  myAct: 'マイアクティビティ',
  supportFrom: '{name} さんからサポートを受け取りました',
  supportTo: '{name} さんをサポートしました',
  iapProcess: '購入処理中',
  iapProcessDescAndroid: 'Playストアで購入を処理しています',
  iapProcessDescIos: 'App Storeで購入を処理しています',
  errFetchIAP: '購入アイテムの取得中にエラーが発生しました: {msg}',
  noActivity: 'Mintsのアクティビティはまだありません！',

  // Incoming links and claims
  claimNft: '無料のデジタルコレクタブルを受け取る',
  welcome: 'Quillaneへようこそ！',
  welcomeDesc: '無料のデジタルコレクタブルを受け取って、今日からWeb3の特典を楽しみましょう！',
  tryAgain: 'もう一度試す',
  failDL: 'ダイナミックリンクを開けませんでした',

  // Discovery feed
  viewComment: '{commentsCount} 件のコメントをすべて見る',

  // Post actions and sheets
  link: 'リンク',
  block: 'ブロック',
  flag: '報告',
  flagHeader: 'この投稿を報告',
  flagDesc: 'この投稿は今後表示されません',
  spam: 'スパムです',
  dontLike: '好きではない',
  bully: 'いじめや暴力',
  violation: '知的財産権の侵害',
  blocDesc:
    '{displayname} さんをブロックしますか？\n{displayname} さんの投稿は表示されなくなります。',
  supportThanks: 'デジタルコレクタブルのクリエイター仲間を応援してくれてありがとうございます！',
  supportAction: 'ギフトを贈る',
  supportDesc1: 'MINTトークンを贈って、デジタルコレクタブルのクリエイターを応援しましょう。',
  supportDesc2: 'クリエイターに {totalMint} MINTトークンを贈ります。',

  // Collectable detail
  nftDetail: 'デジタルコレクタブルの詳細',
  showNftPrompt: 'このデジタルコレクタブルを表示しますか？',
  hideNftPrompt: 'このデジタルコレクタブルを非表示にしますか？',
  discHistory: '割引履歴',
  mintedOn: 'ミント日',
  owner: '所有者',
  descError: '説明が長すぎます',
  share: 'シェア',
  token: 'トークン',
  details: '詳細',
  artist: 'アーティスト',
  showQR: 'QRを表示',
  showImg: 'デジタルコレクタブルを表示',
  promoteNFT: 'プロモート',
  hide: '非表示',
  show: '表示',
  successPromoted: 'このコレクタブルはプロモートされました。ディスカバリーページに表示されます。',

  // Comments, likers and user search
  comment: 'コメント',
  addCmt: 'コメントを追加...',
  you: 'あなた',

  // Publish-and-mint flow
  newNft: '新しいデジタルコレクタブル',
  selectContract1: 'コレクションを選択',
  selectContract2: 'コレクションを選択してください',
  changeFile: 'タップしてファイルを変更',
  addDescription: '説明を追加',

  // Collections
  contractConf1: 'コレクションを作成しています',
  contractConf2: '準備ができるまでしばらくかかります！',
  newContract: '+ 新しいコレクション',
  unReadyContract1: 'コレクションはまだ準備中です',
  unReadyContract2: 'デプロイ済みのコレクションを選択するか、しばらくお待ちください',
  contractName: 'コレクション名',

  // Photo editor
  brush: 'ブラシ',
  text: 'テキスト',
  flip: '反転',
  rotLeft: '左に回転',
  rotRight: '右に回転',
  blur: 'ぼかし',
  filter: 'フィルター',
  emoji: '絵文字',
  filterColor: 'フィルターの色',
  bRadius: 'ぼかしの半径',
  clrOpacity: '色の不透明度',

  // Photo editor sub-screens
  insertMsg: 'メッセージを入力',
  sliderWB: '白黒スライダー',
  sizeAdj: 'サイズ調整',

  // Creator page
  received: '受け取り',
  editProfile: 'プロフィールを編集',

  // Profile menu, about and account deletion
  delAccount: 'アカウント削除',
  finalStep: '最終ステップ',
  wannaDelete: 'アカウントを削除することに同意します',
  finalDelete: 'アカウントは削除され、復元できません',
  step1: 'ステップ 1',
  step1Desc:
    'アカウントを削除する前に、秘密鍵を安全に保管してください。秘密鍵を紛失すると、デジタルコレクタブルが永久に失われる可能性があります。',
  passwordPrikey: '秘密鍵を表示するにはパスワードを入力してください',
  savePrikey: '秘密鍵を保存',
  about: '私たちについて',
  privy: 'プライバシーポリシーと利用規約',
  joinDiscord: 'Discordに参加',
  debugMenu: 'デバッグメニュー',

  // Account settings
  updateAccount: 'アカウントを更新',
  deleteAccount: 'アカウントを削除する',
  firstNameEmpty: '名を入力してください',
  lastNameEmpty: '姓を入力してください',
  disName: '表示名',
  emptyDisName: '表示名を入力してください',
  bio: '自己紹介',
  selectProfRole: '職業を選択',
  username: 'ユーザー名',
  addLink: '+ SNSリンクを追加',
  editPP: 'プロフィール画像を編集',

  // Gate check-in
  gateHistory: 'ゲート履歴',
  gateUsed: '使用済みゲート: {count}',
  gateAllowed: '利用可能ゲート: {count}',
  warning: '警告',
  deleteScanDesc: 'このスキャンを削除しますか？元に戻すことはできません',
  nftStatus: 'デジタルコレクタブルのステータス',
  viewHistory: '履歴を見る',

  // Scan to redeem or verify
  scanDesc: 'QRをスキャンしてミントまたは認証',
  or: 'または',
  selectImage: '画像を選択',
  inputVoucher: 'デジタルコレクタブルのコードを入力して、デジタルコレクタブルをミントしてください',
  nftCode: 'デジタルコレクタブルのコード',
  nftCodeError: 'デジタルコレクタブルのコードを入力してください',
  mint: 'デジタルコレクタブルをミント',
  cantDetect: 'この画像からQRを検出できませんでした',

  // Leaderboard
  lastWeek: '先週',
  thisWeek: '今週',
  allTime: '全期間',
  noNFTOnPodium: '現在このリストにデジタルコレクタブルはありません。',

  // Notification list
  commentNotif: 'があなたの投稿にコメントしました',
  likeNotif: 'があなたの投稿にいいねしました',
  supportNotif: 'があなたの投稿をサポートしました',
  notifications: 'お知らせ',
  noNotification: '現在お知らせはありません。',
  system: 'システム',

  // Settings and blocked users
  settings: '設定',
  unblock: 'ブロック解除',
  unblockDesc:
    '{name} さんの投稿が表示されるようになり、{name} さんにもあなたの投稿が表示されます。',
  noBlocked: 'ブロックしているユーザーはいません。',

  // Shared by several screens
  email: 'メールアドレス',
  emptyEmail: 'メールアドレスを入力してください',
  emailError: '有効なメールアドレスを入力してください',
  login: 'ログイン',
  password: 'パスワード',
  emptyPassword: 'パスワードを入力してください',
  confirmPass: 'パスワード（確認）',
  emptyConfirmPass: '確認用パスワードを入力してください',
  confirmPassError: '確認用パスワードがパスワードと一致しません',
  accountSettings: 'アカウント設定',
  noGate: 'ゲート履歴はありません',
  brasmoGate: 'アクセスパス',
  home: 'ホーム',
  scan: 'スキャン',
  hiddenNft: '非表示のデジタルコレクタブル',
  attention: 'ご注意',
  desc: '説明',
  prikeyDesc:
    'これはあなたのウォレットの秘密鍵です。ウォレットの復元に必要になるため、大切に保管し、誰とも共有しないでください。',
  copy: 'クリップボードにコピー',
  saveKey: '鍵を保存しました',
  logout: 'ログアウト',
  enterCode: 'コードを入力',
  restoreWallet: 'ウォレットを復元',
  walletConnect: 'ウォレットコネクト',
  continue: '続ける',
  success: '成功！',
  myWallet: 'ウォレット',
  error: 'エラー',
  seeAll: 'すべて見る',
  firstName: '名',
  lastName: '姓',
  addDescHint: 'デジタルコレクタブルの説明を入力',
  anonymous: '匿名',
  emptyRender: '画像はまもなく表示されます！',
  more: 'もっと見る',
  reject: '拒否',
  notValidPK: '有効な秘密鍵ではありません',
  slidColor: 'カラースライダー',
  reset: 'リセット',
  website: 'ウェブサイト',
  blockedUsers: 'ブロック中のユーザー',
  next: '次へ',
  lang: '言語',
  chooseLang: '言語を選択してください',
  ToS: '利用規約（EULA）',
  acceptToS: '利用規約に同意します',
  shareText: '{name}、{displayName} による作品\n{deeplink}',
  post: '投稿',
  like: 'いいね',
  edit: '編集',
  search: '検索',
  requestVerification: '認証をリクエスト',
  less: '閉じる',
  leaderboard: 'ランキング',
  noNft: 'コレクタブルはまだありません',
  topUp: 'チャージ',
  totalCost: '{cost} Mintsを消費します',
  createContract: 'コレクションを作成',
  'collection?': 'コレクションとは？',

  // Kept in the table but not shown by any screen at present
  otpDesc: 'メールに送信したOTPコードを入力してください',
  fullName: '氏名',
  phone: '電話番号',
  nameHint: '名前を入力してください',
  address: '住所',
  addressHint: '住所を入力してください',
  save: '保存',
  bag: 'カート',
  checkout: '購入手続き',
  subtotal: '小計',
  qtyValue: '数量',
  msgSeller: '出品者へのメッセージ',
  msgSellerDesc: '出品者へのメッセージ（任意）',
  shippingFee: '送料',
  codFee: '代引き手数料',
  submitOrder: '注文を確定',
  noLocation: '場所が選択されていません',
  selectPayment: '支払い方法を選択',
  cod: '代金引換',
  codDesc: '商品到着時に現金でお支払い',
  onlinePay: 'オンライン決済',
  onlinePayDesc: 'オンライン決済で今すぐお支払い',
  applyNft: 'デジタルコレクタブルを適用',
  addNft: 'デジタルコレクタブルを追加',
  selectAddress: '住所を選択',
  setLoc: '場所を設定',
  setPoint: 'ピンの位置を設定',
  searchLoc: '場所を検索',
  locDetail: '場所の詳細',
  allowLoc: '位置情報へのアクセスを許可',
  reqPermission: '許可をリクエスト',
  confirmLoc: '場所を確定',
  noLocFound: '場所が見つかりません',
  categories: 'カテゴリー',
  usedDiscount: '使用済みの割引',
  seriesList: 'シリーズ一覧',
  connectBrasmo: 'Quillane Brasmoに接続',
  connect: '接続',
  noBrasmoAccount: 'Quillane Brasmoのアカウントをお持ちでないですか？',
  signUp: '新規登録',
  rewardsDesc: 'デジタルコレクタブルで特典や割引を受け取りましょう',
  browseCategory: 'カテゴリーから探す',
  topDealsNFT: 'デジタルコレクタブルのおすすめ特典',
  newOffers: '新着オファー',
  topDeals: 'おすすめ特典',
  rewards: '特典',
  showNft: 'デジタルコレクタブルを表示',
  hideNft: 'デジタルコレクタブルを非表示',
  tapQr: 'タップしてQRを表示',
  tapNft: 'タップしてデジタルコレクタブルを表示',
  seriesDesc: 'シリーズの説明',
  prepareNFT: 'デジタルコレクタブルを準備しています',
  contract: 'コレクション',
  createdOn: '作成日',
  addCart: 'カートに追加',
  selectVariant: '種類を選択',
  sold: '販売済み',
  brasmoConnected: 'Quillane Brasmoのアカウントに接続しました',
  orderHistory: '注文履歴',
  discountHistory: '割引履歴',
  searchStore: 'ストアを検索',
  initMsg: 'こんにちは、この商品に興味があります',
  topProduct: '人気の商品',
  newProduct: '新着商品',
  partners: 'パートナー',
  orderDetail: '注文の詳細',
  orderStatus: '注文状況',
  deliveryStatus: '配送状況',
  paymentStatus: '支払い状況',
  store: 'ストア',
  orderDate: '注文日',
  orderList: '注文一覧',
  item: '商品',
  shipment: '配送',
  dest: '配送先',
  origin: '発送元',
  paymentInfo: '支払い情報',
  payOrder: '注文の支払い',
  receiveOrder: '受け取りを確認',
  issueOrder: '問題を報告',
  walletIntro: 'あなたのウォレット',
  cantLaunchWA: 'WhatsAppを開けません',
  loginError: 'ログインに失敗しました。もう一度お試しください',
  unableAdd: '商品を追加できません',
  itemAdded: 'カートに追加しました',
  selectShipping: '配送方法を選択',
  qty: '数量',
  total: '合計',
  duration1: '有効期間',
  duration2: '日',
  custInfo: 'お客様情報',
  creator: 'クリエイター',
  nftNameHint: 'デジタルコレクタブルの名前を入力',
  nftName: 'デジタルコレクタブルの名前',
  addDesc: '説明を追加',
  greatPic: '素敵な写真ですね！',
  heyLook: 'ねえ、これ見て！',
  function: '機能',
  selectCC: '国番号を選択',
  enterCN: '電話番号を入力してください',
  enterValidCN: '有効な電話番号を入力してください',
  maintenanceDesc: 'ただいまメンテナンス中です。しばらくしてからもう一度お越しください。',
  cancel: 'キャンセル',
  searchHint: '検索...',
  newVersion: '新しいバージョンがあります',
  gotoPS: 'ストアへ移動',
  cantLounch: 'リンクを開けません',
  'discount%': '割引率',
  saved: '保存しました',
  used: '使用済み',
  oriPrice: '元の価格',
  discount: '割引',
  discountAmt: '割引額',
  noConnect: 'インターネットに接続されていません',
  badConnect: 'インターネット接続が不安定です',
  orderScs: '注文が完了しました',
  orderReceived: '注文を受け付けました',
  gateRemain: '残りのゲート',
  usedGates: '使用済みゲート',
  mismatch: 'データが一致しません',
  gateClosed: 'ゲートは閉じています',
  void: '無効',
  history: '履歴',
  noImg: '画像なし',
  network: 'ネットワーク',
  unblockName: '{name} さんのブロックを解除',
  checkThis: 'これを見て！',
  va3: 'バーチャル口座',
  thumbnail: 'サムネイル',
  emptyBio: '自己紹介はまだありません',
  prepareVideo: '動画を準備しています',
  iapNotFound: '購入アイテムが見つかりません',
  noDiscount: '割引はまだありません',
  unCompatibleVid: 'この動画形式には対応していません',
  signinGoogle: 'Googleでログイン',
  signupGoogle: 'Googleで新規登録',
  signinTwitter: 'Twitterでログイン',
  signupTwitter: 'Twitterで新規登録',
  signinApple: 'Appleでログイン',
  signupApple: 'Appleで新規登録',

  // Texts of screens, labels and statuses
  likeCount: 'いいね {count} 件',
  wrongBackupPassword:
    'このパスワードではクラウドバックアップを開けません。確認してもう一度お試しください。',
  sessionClosed: 'dAppとの接続は終了しました。',
  backupPassword: '秘密鍵をバックアップするにはパスワードを入力してください',
  noTolerance: '不快なコンテンツや迷惑行為を行うユーザーは一切容認しません。',
  deployed: 'デプロイ済み',
  deploying: 'デプロイ中',
  pending: '準備中',
  creditMinted: 'デジタルコレクタブルをミント',
  creditPackage: '{amount} Mints パッケージ',
  noDescription: '説明なし',
  menu: 'メニュー',
  clear: 'クリア',
  takePhoto: '写真を撮る',
  switchCamera: 'カメラを切り替え',
  undo: '元に戻す',
  redo: 'やり直す',
  alignLeft: '左揃え',
  alignCenter: '中央揃え',
  alignRight: '右揃え',
  noFilter: 'フィルターなし',
  textColor: '色',
  bgColor: '背景色',
  bgOpacity: '背景の不透明度',
  remove: '削除',
  selectEmoji: '絵文字を選択',
  emptyUrl: 'URLがありません',
  cantLaunchUrl: '{url} を開けませんでした',
  uploadError: 'ファイルのアップロードに失敗しました',
  debugOn: 'デバッグモードが有効になりました',
  debugOnDesc: 'デバッグメニューを使えるようになりました',

  // Looked up by the error placeholder, the report sheet and the WalletConnect session page
  refresh: '更新',
  flagAsk: 'この投稿を報告する理由は何ですか？',
  sessionEnded: 'セッションが終了しました（{code}）',
} as const satisfies JapaneseTable;

/** The tables by name ("language_COUNTRY"), English first. */
export type TranslationTables = {
  /**
   * The property name is data for the lookup, which builds "en_US" from language "en" and country
   * "US" and finds this table directly. A locale of "en" alone, or "en" with "GB", gets here
   * through the part before the first "_". Renaming the property changes which locales match, so
   * both parts count.
   */
  readonly en_US: EnglishTable;
  /**
   * The part after the "_" is "JA", while a Japanese locale carries the country "JP". The lookup
   * therefore builds "ja_JP", finds no table of that name, and goes on to the first table whose
   * language part is "ja", which is this one. A locale of "ja" without a country takes the same
   * second step. If another table starting with "ja_" were added, the order of the properties
   * would decide which one that step finds.
   */
  readonly ja_JA: JapaneseTable;
};

/** The app's translation provider. */
export class Multilang {
  /** Both tables, built anew on every read so that no caller can change the shared texts. */
  get keys(): TranslationTables {
    // A shallow spread is a full copy here, because each value is a string. It keeps the order of
    // the keys and makes them own properties, which the lookups need, since they test with
    // `hasOwnProperty`. The order of the two tables in this literal is also the order in which the
    // search by language goes through them. Each read copies 499 and 493 entries, so code that
    // looks up often should read once and keep the result, as ./index does; two reads never give
    // the same objects, so comparing them by identity fails.
    return { en_US: { ...enUS }, ja_JA: { ...jaJA } };
  }
}
