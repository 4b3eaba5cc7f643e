/*
 * Drives two tabs, each page inside its own KeepAliveWrapper, and checks that leaving a tab hides
 * its page without unmounting it. A builder passed to each wrapper bumps a shared count, while the
 * page holds click state and a scrollable box. The steps form one sequence, each relying on the
 * clicks before it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { KeepAliveWrapper } from "./keep_alive_wrapper";

let builds = 0;

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`scroll-${name}`} style={{ overflow: "auto", height: 100 }}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {name}: {count}
      </button>
    </div>
  );
}

function Tabs() {
  const [tab, setTab] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTab(0)}>
        tab a
      </button>
      <button type="button" onClick={() => setTab(1)}>
        tab b
      </button>
      {["a", "b"].map((name, i) => (
        <KeepAliveWrapper
          key={name}
          active={tab === i}
          child={() => {
            // Counts calls of the builder, not renders of Counter: clicks inside a page leave it
            // unchanged.
            builds++;
            return <Counter name={name} />;
          }}
        />
      ))}
    </div>
  );
}

describe("KeepAliveWrapper", () => {
  it("keeps a tab's state and scroll position across tab switches and builds each page once", () => {
    builds = 0;
    render(<Tabs />);
    // The second tab is not built until it is first shown.
    expect(builds).toBe(1);
    expect(screen.queryByText(/^b:/)).toBeNull();
    fireEvent.click(screen.getByText("a: 0"));
    fireEvent.click(screen.getByText("a: 1"));
    const scroller = screen.getByTestId("scroll-a");
    scroller.scrollTop = 40;

    fireEvent.click(screen.getByText("tab b"));
    expect(builds).toBe(2);
    fireEvent.click(screen.getByText("b: 0"));
    // Only tab a can match here: b is now active, and a page not yet built renders no wrapper
    // element.
    const keptA = document.querySelector('[data-keep-alive="kept"]')!;
    expect(keptA.contains(screen.getByText("a: 2"))).toBe(true);
    expect(keptA.getAttribute("aria-hidden")).toBe("true");

    act(() => {
      fireEvent.click(screen.getByText("tab a"));
    });
    expect(screen.getByText("a: 2")).toBeTruthy();
    // The same DOM node, not just an equal one: a remount would create a new element and lose its
    // scroll offset.
    expect(screen.getByTestId("scroll-a")).toBe(scroller);
    expect(scroller.scrollTop).toBe(40);
    expect(screen.getByText("b: 1")).toBeTruthy();
    expect(builds).toBe(2);
  });
});
