import { isJsonObject } from "@/remote-conf/typed_json";
import { sniffImageType } from "./image_rules";
import type { JsonObject } from "./workflow_graph";

export const WORKFLOW_SERVER_ERROR = "A server error occurred. Please try again later.";

export class WorkflowServerError extends Error {
  constructor(cause?: unknown) {
    super(WORKFLOW_SERVER_ERROR, { cause });
    this.name = "WorkflowServerError";
  }
}

/** What reading the reply lines does besides ending the call; handed in so tests can watch each one. */
export interface WorkflowReplyEffects {
  onProgress(line: JsonObject): void;
  toast(message: string): void;
  /** Failures that also go to crash reporting. */
  report(error: unknown): void;
  debug(text: string): void;
  /** True when the workflow URL is on the serverless platform: result fields then sit under `data`. */
  serverless: boolean;
  isOrganic(): boolean;
  setNsfwLevel(level: unknown): void;
  remoteVersion(): unknown;
  startRemoteSync(): void;
  appConfigVersion(): unknown;
  reloadAppConfig(): void;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Whether a result text is a picture: standard base64 whose bytes begin as a PNG, JPEG, GIF or WebP
 * file does. An empty text or anything else would become a work with a broken picture.
 */
export function isImageBase64(text: string): boolean {
  if (text.length < 16 || text.length % 4 !== 0 || !BASE64.test(text)) return false;
  try {
    return sniffImageType(Uint8Array.from(atob(text.slice(0, 16)), (c) => c.charCodeAt(0))) !== undefined;
  } catch {
    return false;
  }
}

/** A result's images: a list of pictures, or one as a list of one; anything else is no result. */
export function resultImages(message: unknown): string[] | undefined {
  const list = typeof message === "string" ? [message] : message;
  if (Array.isArray(list) && list.length > 0 && list.every((m) => typeof m === "string" && isImageBase64(m)))
    return list;
  return undefined;
}

/**
 * Reads the streamed reply of one run. The call ends once, at the first result, failed line, unreadable
 * line, stream error or end of stream; later lines are still read (progress still reaches the page) but
 * change nothing of the result.
 */
export class WorkflowReplyReader {
  readonly result: Promise<string[]>;
  private settle!: { resolve: (images: string[]) => void; reject: (e: Error) => void };
  private ended = false;

  constructor(private readonly fx: WorkflowReplyEffects) {
    this.result = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // The result may be rejected before anyone awaits it; the caller still sees it when it does.
    this.result.catch(() => {});
  }

  get isEnded(): boolean {
    return this.ended;
  }

  private fail(cause?: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.settle.reject(new WorkflowServerError(cause));
  }

  private succeed(images: string[]): void {
    if (this.ended) return;
    this.ended = true;
    this.settle.resolve(images);
  }

  line(text: string): void {
    let line: unknown;
    try {
      line = JSON.parse(text);
    } catch (error) {
      this.fx.report(error);
      this.fail(error);
      return;
    }
    if (!isJsonObject(line)) {
      this.fx.report(new Error(`workflow reply line is not an object: ${text.slice(0, 100)}`));
      this.fail();
      return;
    }
    if (line.status !== "success") {
      if (typeof line.message === "string") this.fx.toast(line.message);
      this.fail();
    }
    if (line.type === "progress") this.fx.onProgress(line);
    else if (line.type === "result") this.readResult(line);
  }

  private readResult(line: JsonObject): void {
    const body = this.fx.serverless && isJsonObject(line.data) ? line.data : line;
    if (isJsonObject(body.suggestion) && !this.fx.isOrganic())
      this.fx.setNsfwLevel(body.suggestion.nsfw_level);
    if (isJsonObject(body.config)) {
      const config = body.config;
      this.fx.debug(`config info ${JSON.stringify(config)}`);
      // Any remote version other than the one in use starts a sync, a missing one too.
      if (config.remote !== this.fx.remoteVersion()) this.fx.startRemoteSync();
      if (config.app !== undefined && config.app !== this.fx.appConfigVersion()) this.fx.reloadAppConfig();
    }
    const images = resultImages(body.message);
    if (images) this.succeed(images);
    else this.fail(new Error("workflow result without images"));
  }

  error(error: unknown): void {
    this.fx.debug("Stream onError");
    this.fx.report(error);
    this.fail(error);
  }

  /** The stream closed; a call that had no result by then can never get one. */
  done(): void {
    this.fx.debug("Stream OnDone");
    this.fail(new Error("workflow reply ended without a result"));
  }
}

/** Feeds every line of the stream to the reader, to its end, and gives the run's images. */
export async function readWorkflowReply(
  lines: AsyncIterable<string>,
  reader: WorkflowReplyReader,
): Promise<string[]> {
  void (async () => {
    try {
      for await (const text of lines) reader.line(text);
      reader.done();
    } catch (error) {
      reader.error(error);
    }
  })();
  return reader.result;
}
