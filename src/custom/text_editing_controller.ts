import { action, makeObservable, observable } from "mobx";

/** The text of an input, held outside the view so that a page can read and set it. */
export class TextEditingController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}

/**
 * `text` cut to `maxLength` characters. Characters are counted as code points, so an emoji counts once
 * and is never split in half.
 */
export function limitLength(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join("");
}
