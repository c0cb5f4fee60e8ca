// The first-run introduction: which of the four pages is shown, the button's
// label, and the way out to the dashboard.
import { S } from "../../../generated/l10n";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { ImageConstants, type ImageAsset } from "../../../utils/image_constants";
import { Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";

export interface PageData {
  text: string;
  description: string;
  image: () => ImageAsset;
}

/** Read from the catalogue at each build, so they follow the language. */
export function releasePages(): PageData[] {
  return [
    { text: S.current.releaseTitle1, description: S.current.releaseDescription1, image: () => ImageConstants.page1 },
    { text: S.current.releaseTitle2, description: S.current.releaseDescription2, image: () => ImageConstants.page2 },
    { text: S.current.releaseTitle3, description: S.current.releaseDescription3, image: () => ImageConstants.page3 },
    { text: S.current.releaseTitle4, description: S.current.releaseDescription4, image: () => ImageConstants.page4 },
  ];
}

export const RELEASE_PAGE_COUNT = 4;

export class ReleaseProvider extends ChangeNotifier {
  current = 0;
  private finishing = false;
  private jump: ((index: number) => void) | null = null;

  /** The pager lets the holder move it without animation. */
  attachPager(jump: ((index: number) => void) | null): void {
    this.jump = jump;
  }

  get isLastPage(): boolean {
    return this.current === RELEASE_PAGE_COUNT - 1;
  }

  buttonLabel(): string {
    return this.isLastPage ? S.current.start : S.current.next;
  }

  /** The pager settled on a page, by swipe or by the button. */
  onPageChanged(index: number): void {
    const page = Math.max(0, Math.min(RELEASE_PAGE_COUNT - 1, index));
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }

  async press(): Promise<void> {
    if (!this.isLastPage) {
      const next = this.current + 1;
      this.onPageChanged(next);
      this.jump?.(next);
      return;
    }
    if (this.finishing) return;
    this.finishing = true;
    try {
      await SharedPreferencesHelper.setFirstOpen();
    } catch (error) {
      // Stay here: leaving now would show the introduction again next time.
      this.finishing = false;
      await Messages.reportFailure(error);
      return;
    }
    await RoutesTolvex.goHome();
  }

  override dispose(): void {
    this.jump = null;
    super.dispose();
  }
}
