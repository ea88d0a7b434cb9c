import { AppColors, type Color } from "../../../theme/app-colors.ts";
import { uniqueKey } from "../unique-key.ts";

export interface NotificationItemFields {
  /** A new unique key when absent. */
  readonly key?: string;
  readonly color: Color;
  readonly title?: string;
  readonly description?: string;
  /** Runs once when the notice closes, with the item that closed. */
  readonly onCancel: (item: NotificationItem) => void;
  /** The action of the link. */
  readonly onTap?: () => void;
  /** The text of a tappable link after the description. */
  readonly link?: string;
}

/**
 * One in-app notice of a screen, as a plain value that the screen keeps in its state and
 * hands to `ZarvoInAppNotification`. Its texts are shown as they are, not looked up.
 */
export class NotificationItem {
  readonly key: string;
  readonly color: Color;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly onCancel: (item: NotificationItem) => void;
  readonly onTap: (() => void) | undefined;
  readonly link: string | undefined;

  constructor(fields: NotificationItemFields) {
    this.key = fields.key ?? uniqueKey("notice");
    this.color = fields.color;
    this.title = fields.title;
    this.description = fields.description;
    this.onCancel = fields.onCancel;
    this.onTap = fields.onTap;
    this.link = fields.link;
  }

  /** A light red notice. */
  static error(
    title: string | undefined,
    {
      description,
      link,
      onCancel,
      onTap,
    }: {
      description?: string;
      link?: string;
      onCancel?: (item: NotificationItem) => void;
      onTap?: () => void;
    } = {},
  ): NotificationItem {
    return new NotificationItem({
      color: AppColors.errorNotice,
      title,
      description,
      link,
      onCancel: (item) => onCancel?.(item),
      onTap: () => onTap?.(),
    });
  }

  /** A light green notice; the description comes first. */
  static success(
    description: string | undefined,
    title: string | undefined,
    { onCancel }: { onCancel?: (item: NotificationItem) => void } = {},
  ): NotificationItem {
    return new NotificationItem({
      color: AppColors.successNotice,
      title,
      description,
      onCancel: (item) => onCancel?.(item),
    });
  }
}
