import { observer } from "mobx-react-lite";
import { Component, type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { answerTapsDuringEntry } from "./entry_taps";
import { Navigator, type NavigatorOptions, type RouteEntry, registerNavigator } from "./navigator";
import { PageOnTopContext, RouteEntryContext } from "./route_context";
import "./state.css";

/** Creates a navigator for a view's lifetime and makes it reachable by its id while it exists. */
export function useNestedNavigator(options: () => NavigatorOptions): Navigator {
  const [navigator] = useState(() => {
    const nav = new Navigator(options());
    registerNavigator(nav);
    return nav;
  });
  useEffect(() => registerNavigator(navigator), [navigator]);
  return navigator;
}

/** A page that failed to draw is marked in red. */
const PAGE_ERROR_RED = "#F44336";

/** Keeps a page that failed to draw from taking the other pages down with it. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) return <div data-page-error="" style={{ padding: 16, color: PAGE_ERROR_RED }} />;
    return this.props.children;
  }
}

type PageState = "top" | "covered" | "exiting";

/** Stands for a page whose chunk did not arrive, so that it fails inside its own error boundary. */
function Unloaded({ error }: { error: unknown }): never {
  throw error;
}

const PageHost = ({ entry, state, animate }: { entry: RouteEntry; state: PageState; animate: boolean }) => {
  // The page is built once per route; covered pages stay mounted so they keep their state.
  const page = useMemo<ReactNode>(
    () => (entry.state === "failed" ? <Unloaded error={entry.loadError} /> : entry.route.page()),
    [entry],
  );
  const className = [
    "kyl-page",
    animate ? "kyl-page-enter" : "",
    state === "exiting" ? "kyl-page-exit" : "",
    state === "covered" ? "kyl-page-covered" : "",
  ].join(" ");
  return (
    <div
      className={className}
      data-route={entry.name}
      data-page-state={state}
      inert={state !== "top"}
      aria-hidden={state !== "top"}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageOnTopContext.Provider value={state === "top"}>
          <PageErrorBoundary>{page}</PageErrorBoundary>
        </PageOnTopContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
};

const drawable = (entry: RouteEntry) => entry.state !== "loading";

/**
 * Draws a navigator: its pages bottom first, then the pages still leaving. A page whose chunk is on its
 * way is not drawn yet (its binding has not run); it comes in with its transition once it has arrived.
 */
export const NavigatorView = observer(({ navigator }: { navigator: Navigator }) => {
  // The pages present at the first draw appear without a transition.
  const initial = useRef(new Set(navigator.stack.map((e) => e.key)));
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => (element.current ? answerTapsDuringEntry(element.current) : undefined), []);
  const top = navigator.top;
  const style = { "--kyl-transition-ms": `${navigator.transitionMs}ms` } as CSSProperties;
  return (
    <div
      ref={element}
      className="kyl-navigator"
      data-navigator={navigator.id}
      data-top-route={top?.name ?? ""}
      style={style}
    >
      {/* One list, so a page keeps its mounted view when it moves from the stack to the leaving pages. */}
      {[
        ...navigator.stack
          .filter(drawable)
          .map((entry) => (
            <PageHost
              key={entry.key}
              entry={entry}
              state={entry === top ? "top" : "covered"}
              animate={!initial.current.has(entry.key)}
            />
          )),
        ...navigator.exiting
          .filter(drawable)
          .map((entry) => <PageHost key={entry.key} entry={entry} state="exiting" animate={false} />),
      ]}
    </div>
  );
});
