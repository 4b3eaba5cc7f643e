/**
 * Splits decoded text into lines at "\n", "\r\n" and "\r". Text arrives in chunks, and a "\r" at the end
 * of one chunk may be the first half of a "\r\n" whose "\n" opens the next chunk: that pair is one line
 * break, not two, so the splitter remembers a trailing "\r" until it sees what follows.
 */
export class LineSplitter {
  private partial = "";
  private afterCr = false;

  /** Feeds one chunk; returns the lines it completes. */
  push(chunk: string): string[] {
    const lines: string[] = [];
    if (!chunk) return lines;
    let start = 0;
    let i = 0;
    if (this.afterCr && chunk.startsWith("\n")) {
      start = i = 1;
    }
    this.afterCr = false;
    for (; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      lines.push(this.partial + chunk.slice(start, i));
      this.partial = "";
      if (c === 13) {
        if (i + 1 < chunk.length) {
          if (chunk.charCodeAt(i + 1) === 10) i++;
        } else {
          this.afterCr = true;
        }
      }
      start = i + 1;
    }
    this.partial += chunk.slice(start);
    return lines;
  }

  /** Ends the input; returns the last line when it did not end with a line break. */
  end(): string[] {
    const rest = this.partial;
    this.partial = "";
    this.afterCr = false;
    return rest ? [rest] : [];
  }
}

/** Decodes UTF-8 byte chunks (malformed bytes are an error) and yields their lines. */
export async function* splitLines(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const splitter = new LineSplitter();
  for await (const chunk of chunks) {
    yield* splitter.push(decoder.decode(chunk, { stream: true }));
  }
  yield* splitter.push(decoder.decode());
  yield* splitter.end();
}
