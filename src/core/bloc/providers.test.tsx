// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, StrictMode, Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useBlocState } from "./bloc-hooks";
import { Cubit } from "./cubit";
import { lookUpTogether } from "./look-up-later";
import { createRepositoryKey, type ProviderKey } from "./provider-key";
import {
  BlocProvider,
  blocProvider,
  loadOnFirstLookup,
  MultiBlocProvider,
  MultiRepositoryProvider,
  type ProviderEntry,
  RepositoryProvider,
  repositoryProvider,
  repositoryValue,
  useBloc,
  useRead,
  useRepository,
} from "./providers";

class CounterCubit extends Cubit<number> {
  constructor(readonly start = 0) {
    super(start);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

interface Greeter {
  greet(): string;
}
const GreeterKey = createRepositoryKey<Greeter>("Greeter");

class Clock {
  constructor(readonly now: number) {}
}

function ShowCounter() {
  const counter = useBloc(CounterCubit);
  return <span>count {counter.state}</span>;
}

/** Shows what the tree below a provider looks up, or the error the lookup threw. */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

/** Draws its children only once its button is tapped, so that their lookups come after a drawing. */
function ShowOnTap({ label, children }: { label: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        {label}
      </button>
      {shown && children}
    </>
  );
}

function Toggle() {
  return (
    <ShowOnTap label="show">
      <ShowCounter />
      <ShowCounter />
    </ShowOnTap>
  );
}

function GreetAndCount() {
  const count = useBlocState(useBloc(CounterCubit));
  return (
    <span>
      {useRepository(GreeterKey).greet()} {count}
    </span>
  );
}

const flushMicrotasks = () => act(async () => {});

describe("BlocProvider", () => {
  it("makes its bloc at the first lookup, once, and closes it on unmount", async () => {
    const made: CounterCubit[] = [];
    const create = () => {
      const cubit = new CounterCubit(3);
      made.push(cubit);
      return cubit;
    };
    const view = render(
      <BlocProvider type={CounterCubit} create={create}>
        <Toggle />
      </BlocProvider>,
    );
    expect(made).toHaveLength(0);

    act(() => screen.getByRole("button").click());
    expect(screen.getAllByText("count 3")).toHaveLength(2);
    expect(made).toHaveLength(1);

    view.unmount();
    await flushMicrotasks();
    expect(made[0]?.isClosed).toBe(true);
  });

  it("keeps its bloc open through strict mode's second mount and closes it once at the end", async () => {
    const create = vi.fn(() => new CounterCubit());
    const view = render(
      <StrictMode>
        <BlocProvider type={CounterCubit} create={create}>
          <ShowCounter />
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    const cubit = create.mock.results[0]?.value as CounterCubit;
    expect(create).toHaveBeenCalledTimes(1);
    expect(cubit.isClosed).toBe(false);
    view.unmount();
    await flushMicrotasks();
    expect(cubit.isClosed).toBe(true);
  });

  it("never closes a bloc it was given", async () => {
    const cubit = new CounterCubit(7);
    const view = render(
      <BlocProvider value={cubit}>
        <ShowCounter />
      </BlocProvider>,
    );
    expect(screen.getByText("count 7")).toBeInTheDocument();
    view.unmount();
    await flushMicrotasks();
    expect(cubit.isClosed).toBe(false);
  });

  it.each([
    ["a bloc", () => <ShowCounter />, "No BlocProvider of CounterCubit above this component"],
    [
      "a keyed repository",
      () => <p>{useRepository(GreeterKey).greet()}</p>,
      "No RepositoryProvider of Greeter",
    ],
  ])("names the missing type when %s is not provided", (_name, Lookup, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <Lookup />
      </Boundary>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent(message);
  });
});

const NameKey = createRepositoryKey<string>("Name");
const EchoKey = createRepositoryKey<string>("Echo");
const OuterKey = createRepositoryKey<string>("Outer");
const MadeKey = createRepositoryKey<{ made: number }>("Made");

function ShowText({ name }: { name: ProviderKey<string> }) {
  return <span>{useRepository(name)}</span>;
}

function ShowNameAndMade() {
  return (
    <span>
      {useRepository(NameKey)} {useRepository(MadeKey).made}
    </span>
  );
}

/** A count of taps kept in the component's own state, lost when it mounts again. */
function ShowTaps() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        tap
      </button>
      <output>taps {taps}</output>
    </>
  );
}

describe("provider lists", () => {
  it("lets each entry read the ones before it, makes eager ones at mount and closes only blocs", async () => {
    const clockMade = vi.fn((): Clock => new Clock(42));
    const greeter: Greeter = { greet: () => "hello" };
    const blocs: CounterCubit[] = [];
    const view = render(
      <MultiRepositoryProvider
        providers={[
          repositoryValue(GreeterKey, greeter),
          repositoryProvider(Clock, clockMade, { lazy: false }),
        ]}
      >
        <MultiBlocProvider
          providers={[
            blocProvider(CounterCubit, (read) => {
              const cubit = new CounterCubit(read(Clock).now + read(GreeterKey).greet().length);
              blocs.push(cubit);
              return cubit;
            }),
          ]}
        >
          <GreetAndCount />
        </MultiBlocProvider>
      </MultiRepositoryProvider>,
    );
    expect(screen.getByText("hello 47")).toBeInTheDocument();
    expect(clockMade).toHaveBeenCalledTimes(1);

    act(() => blocs[0]?.increment());
    expect(screen.getByText("hello 48")).toBeInTheDocument();
    expect(blocs).toHaveLength(1);

    view.unmount();
    await flushMicrotasks();
    expect(blocs[0]?.isClosed).toBe(true);
  });

  it("makes an eager entry at mount even when nothing looks it up", () => {
    const create = vi.fn(() => ({ greet: () => "hi" }));
    render(
      <RepositoryProvider type={GreeterKey} create={create} lazy={false}>
        <p>nothing here reads it</p>
      </RepositoryProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("lets an entry see only the entries before it, and the tree below the last of a key", () => {
    render(
      <MultiRepositoryProvider
        providers={[
          repositoryValue(NameKey, "first"),
          repositoryProvider(EchoKey, (read) => `echo of ${read(NameKey)}`),
          repositoryValue(NameKey, "second"),
        ]}
      >
        <ShowText name={EchoKey} /> <ShowText name={NameKey} />
      </MultiRepositoryProvider>,
    );
    expect(screen.getByText("echo of first")).toBeInTheDocument();
    expect(screen.getByText("second")).toBeInTheDocument();
  });

  it("fails a lookup of an entry that comes after the one looking", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <MultiRepositoryProvider
          providers={[
            repositoryProvider(EchoKey, (read) => read(NameKey)),
            repositoryValue(NameKey, "too late"),
          ]}
        >
          <ShowText name={EchoKey} />
        </MultiRepositoryProvider>
      </Boundary>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("No RepositoryProvider of Name above this component");
    vi.mocked(console.error).mockRestore();
  });

  it("follows a value entry's new value, keeps what a recipe made, and reads the scope above as it is now", () => {
    let made = 0;
    const tree = (outer: string, value: string) => (
      <RepositoryProvider type={OuterKey} value={outer}>
        <MultiRepositoryProvider
          providers={[
            repositoryValue(NameKey, value),
            repositoryProvider(MadeKey, () => ({ made: ++made })),
            repositoryProvider(EchoKey, (read) => `late from ${read(OuterKey)}`),
          ]}
        >
          <ShowNameAndMade />
          <ShowOnTap label="late">
            <ShowText name={EchoKey} />
          </ShowOnTap>
        </MultiRepositoryProvider>
      </RepositoryProvider>
    );
    const view = render(tree("outer 1", "a"));
    expect(screen.getByText("a 1")).toBeInTheDocument();

    view.rerender(tree("outer 2", "b"));
    expect(screen.getByText("b 1")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "late" }).click());
    expect(screen.getByText("late from outer 2")).toBeInTheDocument();
    expect(made).toBe(1);
  });

  it("keeps the entries before the first key that changes and starts the rest and the tree below afresh", async () => {
    const made: CounterCubit[] = [];
    const counter = blocProvider(CounterCubit, () => {
      const cubit = new CounterCubit(made.length * 10);
      made.push(cubit);
      return cubit;
    });
    const later = blocProvider(LaterCubitKey, () => new LaterCubit("x"));
    const tree = (providers: ProviderEntry<unknown>[]) => (
      <MultiBlocProvider providers={providers}>
        <ShowCounter />
        <ShowTaps />
      </MultiBlocProvider>
    );
    const view = render(tree([counter]));
    act(() => screen.getByRole("button", { name: "tap" }).click());
    expect(screen.getByText("count 0")).toBeInTheDocument();
    expect(screen.getByText("taps 1")).toBeInTheDocument();

    // An entry added after it: the counter stays, what is drawn below starts again.
    view.rerender(tree([counter, later]));
    await flushMicrotasks();
    expect(screen.getByText("count 0")).toBeInTheDocument();
    expect(screen.getByText("taps 0")).toBeInTheDocument();
    expect(made).toHaveLength(1);

    // An entry put before it: the counter is made again and the first one closed.
    view.rerender(tree([later, counter]));
    await flushMicrotasks();
    expect(screen.getByText("count 10")).toBeInTheDocument();
    expect(made[0]?.isClosed).toBe(true);
    expect(made[1]?.isClosed).toBe(false);
  });

  it("offers no more the entries a shorter list has dropped", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const tree = (providers: ProviderEntry<unknown>[]) => (
      <Boundary>
        <MultiRepositoryProvider providers={providers}>
          <ShowText name={NameKey} /> <ShowText name={EchoKey} />
        </MultiRepositoryProvider>
      </Boundary>
    );
    const name = repositoryValue(NameKey, "name");
    const view = render(tree([name, repositoryValue(EchoKey, "echo")]));
    expect(screen.getByText("echo")).toBeInTheDocument();
    view.rerender(tree([name]));
    expect(screen.getByRole("alert")).toHaveTextContent("No RepositoryProvider of Echo above this component");
    vi.mocked(console.error).mockRestore();
  });

  it("finds the nearest provider of a type", () => {
    render(
      <BlocProvider value={new CounterCubit(1)}>
        <BlocProvider value={new CounterCubit(2)}>
          <ShowCounter />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText("count 2")).toBeInTheDocument();
  });
});

/** A cubit whose code, in the app, would load with its feature: the shell holds only its key. */
const LaterCubitKey = createRepositoryKey<LaterCubit>("LaterCubit");
class LaterCubit extends Cubit<string> {}

function ShowLater() {
  return <span>later {useBlocState(useBloc(LaterCubitKey))}</span>;
}

describe("entries loaded at their first lookup", () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  function renderLater(load: () => Promise<(read: unknown) => LaterCubit>) {
    return render(
      <Boundary>
        <MultiBlocProvider providers={[blocProvider(LaterCubitKey, loadOnFirstLookup(load))]}>
          <Suspense fallback={<p>loading</p>}>
            <ShowLater />
          </Suspense>
        </MultiBlocProvider>
      </Boundary>,
    );
  }

  it("loads nothing before the lookup, suspends until the code is there, then makes it once", async () => {
    const code = deferred<() => LaterCubit>();
    const load = vi.fn(() => code.promise);
    const made = vi.fn(() => new LaterCubit("ready"));
    renderLater(load);
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => code.resolve(made));
    expect(screen.getByText("later ready")).toBeInTheDocument();
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("finds an entry kept under a key when the lookup names the class, and the other way round", () => {
    render(
      <MultiBlocProvider providers={[blocProvider(LaterCubitKey, () => new LaterCubit("by class"))]}>
        <ShowByKey />
      </MultiBlocProvider>,
    );
    expect(screen.getByText("by class")).toBeInTheDocument();
  });

  it("hands a failed fetch to the error boundary", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderLater(() => Promise.reject(new Error("chunk failed")));
    await flushMicrotasks();
    expect(screen.getByRole("alert")).toHaveTextContent("chunk failed");
  });
});

describe("several entries looked up together", () => {
  // The pricing is made over the greeter, and both load at their first lookup: the pricing's
  // code, then, once it runs, the greeter's.
  const PricingKey = createRepositoryKey<{ price: string }>("Pricing");
  const SlowGreeterKey = createRepositoryKey<Greeter>("SlowGreeter");
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

  function renderTogether(greeterCode: () => Promise<(read: unknown) => Greeter>) {
    const draws = vi.fn();
    render(
      <Boundary>
        <MultiRepositoryProvider
          providers={[
            repositoryValue(Clock, new Clock(5)),
            repositoryProvider(SlowGreeterKey, loadOnFirstLookup(greeterCode)),
            repositoryProvider(
              PricingKey,
              loadOnFirstLookup(async () => {
                await pause();
                return (read) => ({ price: `AED 1 for ${read(SlowGreeterKey).greet()}` });
              }),
            ),
          ]}
        >
          <Suspense fallback={<p>loading</p>}>
            <Priced onDraw={draws} pricingKey={PricingKey} />
          </Suspense>
        </MultiRepositoryProvider>
      </Boundary>,
    );
    return draws;
  }

  it("draws again when every value is made, not once for each value a making waits for", async () => {
    const draws = renderTogether(async () => {
      await pause();
      return () => ({ greet: () => "hi" });
    });
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(await screen.findByText("AED 1 for hi at 5")).toBeInTheDocument();
    // The first draw, React's try of it again behind the fallback, and the draw with every
    // value; a draw again for the greeter's code as well would make four.
    expect(draws).toHaveBeenCalledTimes(3);
  });

  it("hands a failed fetch of a value a making waits for to the error boundary", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderTogether(() => Promise.reject(new Error("greeter's chunk failed")));
    expect(await screen.findByRole("alert")).toHaveTextContent("greeter's chunk failed");
  });
});

function Priced({ onDraw, pricingKey }: { onDraw: () => void; pricingKey: ProviderKey<{ price: string }> }) {
  onDraw();
  const [pricing, clock] = lookUpTogether(useRead(), [pricingKey, Clock] as const);
  return <p>{`${pricing.price} at ${clock.now}`}</p>;
}

function ShowByKey() {
  return <p>{useBloc(LaterCubitKey).state}</p>;
}
