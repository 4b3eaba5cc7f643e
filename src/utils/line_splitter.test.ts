import { describe, expect, it } from "vitest";
import { LineSplitter, splitLines } from "./line_splitter";

function split(chunks: string[]): string[] {
  const s = new LineSplitter();
  return [...chunks.flatMap((c) => s.push(c)), ...s.end()];
}

async function* bytes(chunks: (number[] | string)[]): AsyncGenerator<Uint8Array> {
  for (const c of chunks) yield typeof c === "string" ? new TextEncoder().encode(c) : Uint8Array.from(c);
}

async function collect(it: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of it) out.push(line);
  return out;
}

describe("LineSplitter", () => {
  it.each([
    // each of the three line breaks ends a line
    [["a\nb\r\nc\rd"], ["a", "b", "c", "d"]],
    // a CRLF cut between two chunks is still one break: no empty line between
    [
      ["a\r", "\nb"],
      ["a", "b"],
    ],
    // a CR at a chunk's end followed by text is a break of its own
    [
      ["a\r", "b"],
      ["a", "b"],
    ],
    // a CR followed by CR then LF across chunks: one empty line, not two
    [
      ["a\r", "\r", "\nb"],
      ["a", "", "b"],
    ],
    // blank lines are kept as empty lines
    [["a\n\nb\n"], ["a", "", "b"]],
    // a line split over several chunks is joined
    [['{"pro', 'gress":', "0.5}\n"], ['{"progress":0.5}']],
    // the last line without a break is not lost
    [["a\nb"], ["a", "b"]],
    // an empty chunk between the halves of a CRLF does not make it two breaks
    [
      ["a\r", "", "\nb"],
      ["a", "b"],
    ],
  ])("%j -> %j", (chunks, lines) => {
    expect(split(chunks)).toEqual(lines);
  });
});

describe("splitLines", () => {
  it("joins a multi-byte character cut between two chunks", async () => {
    const text = new TextEncoder().encode("进度\n");
    const lines = await collect(splitLines(bytes([[...text.slice(0, 2)], [...text.slice(2)]])));
    expect(lines).toEqual(["进度"]);
  });

  it("fails the stream on malformed UTF-8", async () => {
    await expect(collect(splitLines(bytes(["ok\n", [0xff, 0x0a]])))).rejects.toThrow();
  });
});
