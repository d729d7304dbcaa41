import { nav } from '../../../core/framework';
import { tabsCreatorPage } from '../../main_navigation/main_tabs';

/**
 * Opens the creator page of a user of a list (comments, likers, search, leaderboard) by display
 * name, and asks the creator-page controller to load it. A user without a display name opens
 * nothing: "/gramProfile" without a name is the own page.
 */
export function openCreatorPageOf(displayName: string | null | undefined): void {
  if (typeof displayName !== 'string' || displayName.trim() === '') return;
  void nav.toNamed('/gramProfile', displayName);
  void tabsCreatorPage()?.getUserProfile(displayName);
}
