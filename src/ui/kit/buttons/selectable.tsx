import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ToggleCubit } from "./toggle-cubit.ts";

export interface SelectableProps {
  /** Builds the content for the current selection. */
  readonly builder: (selected: boolean) => ReactNode;
  readonly initialSelection: boolean;
  /** Told every new selection, after each tap. */
  readonly onChanged: (selected: boolean) => void;
  readonly testId?: string;
}

/**
 * Content that flips between selected and not selected on each tap and reports every change.
 *
 * The selection lives here and survives re-renders of the parent; a new `initialSelection`
 * starts it again from that value. (Starting again on every parent render would drop the
 * rider's choice after the parent had already been told of it.)
 */
export function Selectable({ builder, initialSelection, onChanged, testId }: SelectableProps) {
  const [holder, setHolder] = useState(() => ({
    initial: initialSelection,
    cubit: new ToggleCubit(initialSelection),
  }));
  let cubit = holder.cubit;
  if (holder.initial !== initialSelection) {
    cubit = new ToggleCubit(initialSelection);
    setHolder({ initial: initialSelection, cubit });
  }

  const subscribe = useCallback((notify: () => void) => cubit.subscribe(notify), [cubit]);
  const selected = useSyncExternalStore(subscribe, () => cubit.state);

  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(() => {
    const stop = cubit.subscribe((state) => onChangedRef.current(state));
    return () => {
      stop();
    };
  }, [cubit]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      cubit.toggle();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the built content may itself be drawn as a button.
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={testId}
      onClick={() => cubit.toggle()}
      onKeyDown={onKeyDown}
      style={tapArea}
    >
      {builder(selected)}
    </div>
  );
}

const tapArea: CSSProperties = { display: "inline-flex", cursor: "pointer", maxWidth: "100%" };
