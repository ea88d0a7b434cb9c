/*
 * Keeps a single notice in state and returns the element to render together with the functions
 * that replace or remove it; a new notice takes the place of the one showing.
 */
import { useCallback, useState } from "react";
import type { ApiError, DefaultError } from "../../../../core/api/result.ts";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";

/** The red notice of a failed call: the title given and the failure's own message. */
export function useErrorNotice() {
  const [item, setItem] = useState<NotificationItem | undefined>(undefined);
  const show = useCallback(
    (title: string, error: ApiError | DefaultError | undefined, description?: string) => {
      setItem(
        NotificationItem.error(title, {
          description: description ?? error?.errorMessage,
          // Clears the state only if the closing notice is still the current one, so a late close
          // cannot remove its successor.
          onCancel: (closed) => setItem((current) => (current === closed ? undefined : current)),
        }),
      );
    },
    [],
  );
  const showItem = useCallback((next: NotificationItem) => setItem(next), []);
  return {
    notice: <ZarvoInAppNotification key={item?.key} item={item} />,
    show,
    showItem,
    clear: () => setItem(undefined),
  };
}
