import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";
import { AppRating } from "./app-rating.ts";
import type { SecureAppRatingRepository } from "./secure-app-rating-repository.ts";

/** What the record takes of the signed-in rider. */
export interface AppRatingUser {
  readonly id: string;
  readonly phoneNumber: string;
  readonly fullName?: string | undefined;
  readonly email?: string | undefined;
}

/** The signed-in rider, as the accounts feature's user repository gives it. */
export interface AppRatingUserSource {
  get(): Promise<AppRatingUser | undefined>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The prompt waits this long after the moment its record counts from. */
const promptWaitMs = 7 * DAY_MS;
/** Each positive rating moves that moment back by this much, so a prompt is due 4 days after it. */
const ratingPullBackMs = 3 * DAY_MS;
/** The prompt is due at every third positive rating. */
const ratingsPerPrompt = 3;

export interface AppRatingUtilityOptions {
  readonly now?: () => Date;
  /** The remote flag "show_app_rating_dialog": off, no prompt is ever due. */
  readonly isEnabled?: () => boolean;
}

/**
 * The rule of the store-rating prompt and the updates of its record, one record per phone
 * number. The updates of one utility run one at a time, so two quick ratings both count.
 */
export class AppRatingUtility {
  private readonly now: () => Date;
  private readonly isEnabled: () => boolean;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly repository: SecureAppRatingRepository,
    private readonly users: AppRatingUserSource,
    options: AppRatingUtilityOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.isEnabled = options.isEnabled ?? (() => FeatureFlagsProvider.config.isAppRatingDialogEnabled);
  }

  /** The signed-in rider; none when nobody is signed in or the stored rider cannot be read. */
  async getUser(): Promise<AppRatingUser | undefined> {
    try {
      return await this.users.get();
    } catch {
      return undefined;
    }
  }

  /** Whether the prompt is due for the rider of this phone number. */
  async showRatingDialog(phoneNumber: string): Promise<boolean> {
    const record = await this.repository.get(phoneNumber);
    if (!record || record.positiveRatingCount === 0) return false;
    if (record.positiveRatingCount % ratingsPerPrompt !== 0) return false;
    if (record.dontShowRating) return false;
    if (this.now().getTime() <= record.lastTimeShown.getTime() + promptWaitMs) return false;
    return this.isEnabled();
  }

  /** A ride rated 4 or 5. */
  saveUserRatingCounter(): Promise<void> {
    return this.update(
      (user) => this.fresh(user, 1, false),
      (record) =>
        record.copyWith({
          positiveRatingCount: record.positiveRatingCount + 1,
          lastTimeShown: new Date(this.now().getTime() - ratingPullBackMs),
        }),
    );
  }

  /** The prompt was closed with its close icon: it waits another 7 days. */
  saveUserRatingDate(): Promise<void> {
    return this.update(
      (user) => this.fresh(user, 1, false),
      (record) => record.copyWith({ lastTimeShown: this.now() }),
    );
  }

  /** The rider asked never to be prompted again (or went to rate the app). */
  dontShowRating(): Promise<void> {
    return this.update(
      (user) => this.fresh(user, 0, true),
      (record) => record.copyWith({ dontShowRating: true }),
    );
  }

  private fresh(user: AppRatingUser, count: number, dontShowRating: boolean): AppRating {
    const { id, phoneNumber, fullName, email } = user;
    return new AppRating(id, phoneNumber, count, fullName ?? null, email ?? null, this.now(), dontShowRating);
  }

  private update(
    create: (user: AppRatingUser) => AppRating,
    change: (record: AppRating) => AppRating,
  ): Promise<void> {
    const run = async () => {
      const user = await this.getUser();
      if (!user) return;
      const record = await this.repository.get(user.phoneNumber);
      await this.repository.store(record ? change(record) : create(user));
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => {});
    return next;
  }
}
