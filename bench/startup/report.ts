// The start-up bench's tables: per row (edition, CPU rate, build) the median and, in brackets, the worst run.
import type { Run } from "./cold_start";

const sortedOf = (xs: number[]) => xs.filter(Number.isFinite).sort((a, b) => a - b);
const median = (xs: number[]) => {
  const s = sortedOf(xs);
  if (!s.length) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** The worst run: the largest value, or NaN when a run has none (a tap never answered). */
const worst = (xs: number[]) => (xs.some((x) => !Number.isFinite(x)) ? Number.NaN : Math.max(...xs));
const num = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : "-");
/** Median and worst of a time, "1934 (2066)". */
const mw = (runs: Run[], key: keyof Run) =>
  `${num(median(runs.map((r) => r[key])))} (${num(worst(runs.map((r) => r[key])))})`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** Prints the three tables, one line per row. */
export function printTables(rows: { label: string; runs: Run[] }[]): void {
  const width = Math.max(12, ...rows.map((r) => r.label.length + 1));
  const table = (title: string, columns: [string, number, (r: Run[]) => string][]) => {
    console.log(title);
    console.log(["".padEnd(width), ...columns.map(([name, w]) => name.padStart(w))].join(" "));
    for (const { label, runs } of rows)
      console.log([label.padEnd(width), ...columns.map(([, w, cell]) => cell(runs).padStart(w))].join(" "));
  };
  const m = (runs: Run[], key: keyof Run) => median(runs.map((x) => x[key]));
  table("times from navigation start, ms", [
    ["splash", 11, (r) => mw(r, "splash")],
    ["tab bar", 11, (r) => mw(r, "tabBar")],
    ["complete", 11, (r) => mw(r, "tabComplete")],
    ["first tap", 11, (r) => mw(r, "firstTap")],
    ["taps", 5, (r) => num(Math.max(...r.map((x) => x.taps)))],
    ["long task", 11, (r) => mw(r, "longTask")],
  ]);
  table("bytes (medians)", [
    ["JS+CSS", 10, (r) => kib(m(r, "wire"))],
    [
      "pictures until complete",
      38,
      (r) =>
        `${kib(m(r, "pictureBytes"))} in ${num(m(r, "pictures"))}, ` +
        `${num(m(r, "picturesOnScreen"))} on screen (${kib(m(r, "onScreenBytes"))})`,
    ],
    [
      "header after bar",
      30,
      (r) => `+${num(m(r, "headerAfterBar"))} ms, ${num(m(r, "offScreenBeforeHeader"))} off-screen before`,
    ],
    ["heap", 8, (r) => `${(m(r, "heap") / 1024 / 1024).toFixed(1)} MiB`],
  ]);
  table("first open, from the touch to the page painted, ms", [
    ["generate", 11, (r) => mw(r, "generate")],
    ["square", 11, (r) => mw(r, "square")],
    ["language", 11, (r) => mw(r, "language")],
  ]);
}
