/*
 * Turns a parsed workflow request into pictures as base64 PNG texts. The settings are read first,
 * from the run's parameters and then from the node graph, and an upload is decoded if there is
 * one; the run's kind then selects the drawing function that receives them. Kinds that work on an
 * upload rely on parseWorkflowRequest having refused requests without one. Progress titles depend
 * on the kind and a count alone.
 */
import { clampInt, decodePicture } from "./canvas_io";
import { qrArt } from "./qr";
import { MAX_BATCH, textToImage } from "./render";
import { type Graph, graphInputs, type WorkflowRun } from "./request";
import { faceSwap, hiddenText, outpaint, restyle, upscale } from "./transforms";

const asNumber = (v: unknown): number | undefined => {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  // Number("") and Number("  ") are 0, so blank text is ruled out first; otherwise an empty field
  // would count as a real zero and hide the fallback.
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};
const asText = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined;

/**
 * One value of the run: what `workflow_parameters` says, else the first usable value in the graph.
 * Graph fields may also hold links to other nodes ([id, slot]), which the readers skip.
 */
function pick<T>(
  run: WorkflowRun,
  read: (v: unknown) => T | undefined,
  key: string,
  graphNames: string[] = [key],
  prefer?: RegExp,
): T | undefined {
  // The parameter passes through the same reader as the graph values, so one of the wrong type
  // counts as absent and the graph is searched instead.
  const fromParams = read(run.parameters[key]);
  if (fromParams !== undefined) return fromParams;
  // The order of names outranks the order of nodes: every "seed" in the graph is tried before the
  // first "noise_seed".
  for (const name of graphNames) {
    for (const v of graphInputs(run.graph as Graph, name, prefer)) {
      const value = read(v);
      if (value !== undefined) return value;
    }
  }
  return undefined;
}

const LATENT = /latent/i;
const SAMPLER = /sampler|seed/i;
const TEXT = /text|prompt|clip/i;

/** The full text a QR code must hold: the client splits off the protocol and names it. */
export function qrContent(value: unknown, graph: Graph): string | undefined {
  const obj = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
  const protocol = asText(obj?.protocol) ?? asText(graphInputs(graph, "protocol")[0]);
  const text = asText(obj?.text) ?? asText(graphInputs(graph, "text", /qr/i)[0]);
  if (text === undefined) return undefined;
  const prefix = protocol === "Https" ? "https://" : protocol === "Http" ? "http://" : "";
  return prefix + text;
}

/** Runs the workflow: the pictures it makes, as PNG base64 texts. */
export async function makePictures(run: WorkflowRun): Promise<string[]> {
  const prompt = pick(run, asText, "prompt", ["text"], TEXT) ?? "";
  const seed = pick(run, asText, "seed", ["seed", "noise_seed"], SAMPLER) ?? "0";
  const batchSize = clampInt(pick(run, asNumber, "batch_size", ["batch_size"], LATENT) ?? 1, 1, MAX_BATCH);
  const width = pick(run, asNumber, "width", ["width"], LATENT);
  const height = pick(run, asNumber, "height", ["height"], LATENT);
  // Decoding happens before the switch, so bytes that cannot be decoded fail the run before
  // anything is drawn.
  const picture = run.upload ? await decodePicture(run.upload.bytes) : undefined;

  switch (run.kind) {
    case "text2image":
      return textToImage({ prompt, seed, width: width ?? 512, height: height ?? 512, batchSize });
    case "qrcode": {
      const content = qrContent(run.parameters.qrcode, run.graph);
      // Empty text is refused here as well as missing text, since both are falsy.
      if (!content) throw new Error("The QR code has no text");
      // The value is halved below, so 1 gives 0.5, the same as when no strength is sent, and 2
      // gives 1.
      const strength = pick(run, asNumber, "strength");
      return [
        await qrArt({
          content,
          prompt,
          seed,
          size: width ?? 768,
          strength: strength === undefined ? 0.5 : strength / 2,
        }),
      ];
    }
    case "restyle": {
      const style = `${run.toolType}|${asText(run.parameters.reference_image_url) ?? ""}|${prompt}`;
      const images: Promise<string>[] = [];
      // Seed and slot index join the style key, so the slots get different keys. Tool type 7 with
      // no reference image, prompt "a cat" and seed 5 gives "7||a cat|5|0" for the first.
      for (let i = 0; i < batchSize; i++) images.push(restyle(picture!, `${style}|${seed}|${i}`));
      return Promise.all(images);
    }
    case "outpaint": {
      // A side that is not given counts as 0, which leaves that edge of the frame where it is.
      const side = (name: string) => pick(run, asNumber, name, [name], /pad|outpaint/i) ?? 0;
      return [
        await outpaint(picture!, {
          left: side("left"),
          right: side("right"),
          top: side("top"),
          bottom: side("bottom"),
        }),
      ];
    }
    case "faceSwap":
      return [await faceSwap(picture!, pick(run, asText, "source_face") ?? "face")];
    case "upscale":
      return [await upscale(picture!)];
    case "hiddenText":
      return [await hiddenText(picture!, prompt, seed)];
  }
}

/** Progress titles, in order: the named stages, as many drawing steps as asked, then "Finishing". */
export function progressTitles(kind: WorkflowRun["kind"], count: number): string[] {
  const stages = [
    "Queued",
    "Loading the model",
    kind === "text2image" || kind === "qrcode" ? "Reading the prompt" : "Reading the picture",
  ];
  const titles = Array.from(
    { length: count },
    (_, i) => stages[i] ?? `Drawing step ${i - stages.length + 1}`,
  );
  // The last title is overwritten, not appended, so the length stays at count. A count of 5 gives
  // the three stages, "Drawing step 1" and "Finishing"; a count of 1 keeps "Queued".
  if (count > 1) titles[count - 1] = "Finishing";
  return titles;
}
