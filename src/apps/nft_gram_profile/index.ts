/** The creator page: its one controller, the page, and the wiring into the main page. */
export {
  CREATOR_PAGE_SIZE,
  CREATOR_PROVENANCE,
  CREATOR_TOKENS_PATH,
  CreatorPage,
  GRAM_PROFILE_PATH,
  GramProfileController,
  gramProfileUi,
  OWN_PAGE_KEY,
  socialLinkAddress,
  type GramProfileUi,
} from './controllers/gram_profile_controller';
export { appGramProfileUi, ensureGramProfileController } from './bindings/gram_profile_binding';
export { GRAM_PROFILE_ROUTE, GramProfileView } from './views/GramProfileView';
