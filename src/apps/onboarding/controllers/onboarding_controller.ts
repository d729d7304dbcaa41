import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { box, StoreKeys } from '../../../core/storage';

/** The three onboarding pages, in order. */
export const ONBOARDING_PAGES = 3;

/** The page the onboarding carousel shows, and leaving the introduction. */
export class OnboardingController extends Controller {
  /** 0 to 2. */
  readonly page = new Rx<number>(0);

  changePage(index: number): void {
    this.page.value = index;
  }

  /** Remembers that the introduction was seen, then opens the start route afresh. */
  async finish(): Promise<void> {
    await box.write(StoreKeys.onBoarding, false);
    void nav.offAllNamed('/');
  }
}
