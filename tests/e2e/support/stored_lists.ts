import type { Page } from "playwright-core";

/** What a damaged store may hold between the entries the app wrote itself. */
export const DAMAGED: [string, unknown][] = [
  ["a number", 42],
  ["an unreadable text", "{bad"],
  ["an object of another shape", { id: 1, pictures: ["x.png"] }],
  ["null", null],
];

/** For the lists of texts any text reads: a prompt or a name may look like broken JSON. */
export const DAMAGED_TEXTS: [string, unknown][] = [
  ...DAMAGED.filter(([, e]) => typeof e !== "string"),
  ["a list", ["x"]],
];

/** The list stored under a preference key, entries as they are. */
export const storedList = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? "[]") as unknown[], key);

/** Appends `entry` to the list under `key`, as a damaged store would hold it. */
export const appendToStoredList = (page: Page, key: string, entry: unknown) =>
  page.evaluate(
    ([k, e]) => {
      const name = `CapacitorStorage.${k}`;
      localStorage.setItem(name, JSON.stringify([...JSON.parse(localStorage.getItem(name) ?? "[]"), e]));
    },
    [key, entry] as const,
  );
