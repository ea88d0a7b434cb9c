// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BlocBuilder, BlocListener, useBlocListener, useBlocState } from "./bloc-hooks";
import { Cubit } from "./cubit";

/**
 * States are compared by value, so two instances with the same fields count as equal, even though
 * the default for tags makes a new array each time.
 */
class Profile {
  constructor(
    readonly name: string,
    readonly visits: number,
    readonly tags: readonly string[] = [],
  ) {}
}

class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super(new Profile("Ada", 0));
  }
  set(profile: Profile): void {
    this.emit(profile);
  }
}

/**
 * Counts renders of Tags alone. It is shared by the module, so a test clears it before counting.
 */
const renders = vi.fn();

function Tags({ cubit }: { cubit: ProfileCubit }) {
  // A new array each time: equal by value must still count as unchanged.
  const tags = useBlocState(cubit, (s) => [...s.tags]);
  renders();
  return <span>tags {tags.join(",")}</span>;
}

/**
 * Without a selector the whole state is watched, so a change of visits alone re-renders this
 * component but not Tags.
 */
function Whole({ cubit }: { cubit: ProfileCubit }) {
  const state = useBlocState(cubit);
  return (
    <span>
      {state.name} {state.visits}
    </span>
  );
}

/**
 * The first prop is only the starting value; the click swaps the bloc while the component stays
 * mounted.
 */
function SwitchingName({ first, second }: { first: ProfileCubit; second: ProfileCubit }) {
  const [bloc, setBloc] = useState(first);
  const name = useBlocState(bloc, (s) => s.name);
  return (
    <button type="button" onClick={() => setBloc(second)}>
      {name}
    </button>
  );
}

function Listening({ cubit, label, heard }: { cubit: ProfileCubit; label: string; heard: string[] }) {
  // The listener takes the new state first and the filter takes the previous one first. The
  // listener closes over label, so each render passes a different function.
  useBlocListener(
    cubit,
    (state, previous) => heard.push(`${label}: ${previous.visits}->${state.visits}`),
    (_previous, current) => current.visits !== 2,
  );
  return null;
}

function setUp() {
  const cubit = new ProfileCubit();
  // Wrapping the change in act makes React finish its updates before the next assertion.
  const set = (profile: Profile) => act(() => cubit.set(profile));
  return { cubit, set };
}

describe("useBlocState", () => {
  it("re-renders on a new state and not on an equal selection", () => {
    const { cubit, set } = setUp();
    renders.mockClear();
    render(
      <>
        <Tags cubit={cubit} />
        <Whole cubit={cubit} />
      </>,
    );
    expect(renders).toHaveBeenCalledTimes(1);

    set(new Profile("Ada", 1));
    expect(screen.getByText("Ada 1")).toBeInTheDocument();
    // Tags went from one empty array to another, so the count stays at 1 although Whole has
    // rendered again.
    expect(renders).toHaveBeenCalledTimes(1);

    set(new Profile("Ada", 1, ["vip"]));
    expect(screen.getByText("tags vip")).toBeInTheDocument();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it("follows a different bloc given on a later render", () => {
    const first = new ProfileCubit();
    const second = new ProfileCubit();
    // No act is needed, as no component watches this cubit yet. It emits nothing after the click
    // either, so Grace can appear only if the hook reads the current state of the new bloc.
    second.set(new Profile("Grace", 9));
    render(<SwitchingName first={first} second={second} />);
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("Grace");
  });
});

describe("useBlocListener", () => {
  it("hears new states only, filtered by `when`, with the latest listener", () => {
    const { cubit, set } = setUp();
    const heard: string[] = [];
    const view = render(<Listening cubit={cubit} label="first" heard={heard} />);
    // Mounting does not report the state the cubit already has.
    expect(heard).toEqual([]);

    set(new Profile("Ada", 1));
    view.rerender(<Listening cubit={cubit} label="second" heard={heard} />);
    // The filter rejects visits 2, so this change is not heard. The next is still reported as 2->3
    // and not 1->3: previous means the last state, not the last one accepted.
    set(new Profile("Ada", 2));
    set(new Profile("Ada", 3));
    view.unmount();
    set(new Profile("Ada", 4));

    expect(heard).toEqual(["first: 0->1", "second: 2->3"]);
  });
});

describe("BlocBuilder and BlocListener", () => {
  it("rebuilds only for the changes buildWhen accepts", () => {
    const { cubit, set } = setUp();
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => previous.name !== current.name}
        builder={(state) => (
          <span>
            {state.name} {state.visits}
          </span>
        )}
      />,
    );
    set(new Profile("Ada", 5));
    // The cubit now holds 5 visits, but the name is unchanged, so the builder's earlier output
    // stays. The next change alters the name and shows the latest state in full, with 6 visits.
    expect(screen.getByText("Ada 0")).toBeInTheDocument();
    set(new Profile("Grace", 6));
    expect(screen.getByText("Grace 6")).toBeInTheDocument();
  });

  it("renders its children and calls the listener on new states", () => {
    const { cubit, set } = setUp();
    const listener = vi.fn();
    render(
      <BlocListener bloc={cubit} listener={listener}>
        <p>content</p>
      </BlocListener>,
    );
    expect(screen.getByText("content")).toBeInTheDocument();
    set(new Profile("Ada", 1));
    // Exactly once also rules out a call on mount. The arguments are compared by value, the new
    // state before the previous one.
    expect(listener).toHaveBeenCalledExactlyOnceWith(new Profile("Ada", 1), new Profile("Ada", 0));
  });
});
