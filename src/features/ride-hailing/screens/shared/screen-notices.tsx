import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import type { ApiError, DefaultError } from "../../../../core/api/result.ts";
import { NotificationItem, ZarvoInAppNotification } from "../../../../ui/components/notices/in-app/index.ts";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";

const SNACK_BAR_MS = 4000;

/** The red notice of a failed call: the title given and the failure's own message. */
export function useErrorNotice() {
  const [item, setItem] = useState<NotificationItem | undefined>(undefined);
  const show = useCallback(
    (title: string, error: ApiError | DefaultError | undefined, description?: string) => {
      setItem(
        NotificationItem.error(title, {
          description: description ?? error?.errorMessage,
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

/** A short line at the bottom that goes by itself. */
export function useSnackBar(testId: string) {
  const [text, setText] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((line: string) => {
    clearTimeout(timer.current);
    setText(line);
    timer.current = setTimeout(() => setText(undefined), SNACK_BAR_MS);
  }, []);
  const bar =
    text === undefined ? null : (
      <div role="status" data-testid={testId} style={snackBar}>
        {text}
      </div>
    );
  return { bar, show };
}

const snackBar: CSSProperties = {
  position: "absolute",
  insetInline: 16,
  bottom: 16,
  zIndex: 20,
  padding: "12px 16px",
  borderRadius: 6,
  background: cssColor(AppColors.darkGrey333),
  color: cssColor(AppColors.white),
  fontSize: 14,
};
