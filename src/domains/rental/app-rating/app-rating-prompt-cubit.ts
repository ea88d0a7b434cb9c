import { Cubit, type TimerHandle } from "../../../core/bloc/index.ts";
import type { AppControl, StoreListing } from "../../../platform/app-control/app-control.ts";
import type { PageVisibility } from "../../../platform/page-visibility/page-visibility.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import type { AppRatingUser, AppRatingUtility } from "./app-rating-utility.ts";

/** How often the record is looked at while the prompt is not due. */
const appRatingCheckMs = 1000;

/** Whether the prompt's panel is open. */
export class AppRatingPromptState {
  constructor(readonly isOpen: boolean) {}
}

export interface AppRatingPromptSetup {
  readonly utility: AppRatingUtility;
  readonly pageVisibility: PageVisibility;
  readonly appControl: AppControl;
  readonly storeListing: StoreListing;
}

type Rider = AppRatingUser | "none";

/**
 * The store-rating prompt over the map: while it is not due it looks at the rider's record
 * once a second, only while the page is seen, and opens the prompt the first time it is due.
 * Each map screen opens it at most once; closing the cubit stops every check.
 */
export class AppRatingPromptCubit extends Cubit<AppRatingPromptState> {
  private rider: Rider | undefined;
  private timer: TimerHandle | undefined;
  /** The prompt was opened, or nothing can ever become due: no more checks. */
  private done = false;
  private checking = false;

  constructor(private readonly setup: AppRatingPromptSetup) {
    super(new AppRatingPromptState(false));
    this.addSubscription(
      setup.pageVisibility.subscribe((visibility) => {
        if (visibility === "hidden") this.clearTimeout(this.timer);
        else void this.check();
      }),
    );
  }

  /** Starts the checks; the first runs at once. */
  start(): void {
    void this.check();
  }

  /** The close icon: the prompt waits another 7 days. */
  closeTapped(): void {
    if (!this.state.isOpen) return;
    this.emit(new AppRatingPromptState(false));
    this.guard(this.setup.utility.saveUserRatingDate());
  }

  dontShowAgainTapped(): void {
    if (!this.state.isOpen) return;
    this.guard(this.setup.utility.dontShowRating());
    AnalyticsManager.logEvent("app_rating_dont_show");
    this.emit(new AppRatingPromptState(false));
  }

  /** Leaves the record as it is: the prompt is due again at the map's next opening. */
  laterTapped(): void {
    if (!this.state.isOpen) return;
    this.emit(new AppRatingPromptState(false));
    AnalyticsManager.logEvent("app_rating_choose_later");
  }

  rateTapped(): void {
    // Closed already (by each of these taps): a quick second tap on the closing sheet opens
    // no second store page and records nothing twice.
    if (!this.state.isOpen) return;
    this.emit(new AppRatingPromptState(false));
    this.guard(this.setup.utility.dontShowRating());
    // WARNING: opened within the rider's tap, before anything is awaited; a browser blocks a
    // new tab opened later.
    this.guard(this.setup.appControl.openStoreListing(this.setup.storeListing));
    AnalyticsManager.logEvent("app_rating_store_opened");
  }

  private async check(): Promise<void> {
    if (this.isClosed || this.done || this.checking) return;
    if (this.setup.pageVisibility.state === "hidden") return;
    this.clearTimeout(this.timer);
    this.checking = true;
    try {
      this.rider ??= (await this.setup.utility.getUser()) ?? "none";
      // Without a rider or a phone number there is no record to find, now or later.
      if (this.rider === "none" || this.rider.phoneNumber === "") {
        this.done = true;
        return;
      }
      const due = await this.setup.utility.showRatingDialog(this.rider.phoneNumber);
      if (this.isClosed) return;
      if (due) {
        this.done = true;
        this.emit(new AppRatingPromptState(true));
        return;
      }
    } catch (error) {
      // Storage that cannot be read now will not be read a second later either.
      this.done = true;
      this.onError(error);
      return;
    } finally {
      this.checking = false;
    }
    if (this.setup.pageVisibility.state === "visible") {
      this.timer = this.setTimeout(() => void this.check(), appRatingCheckMs);
    }
  }

  private guard(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.onError(error));
  }
}
