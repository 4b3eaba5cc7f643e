/**
 * What each tool type makes. The numbers are the app's built-in tool types; the stand-in refuses any
 * other type the way the real backend does, so a client that sends a wrong `toolType` is caught.
 */
export type ToolKind =
  "text2image" | "restyle" | "qrcode" | "outpaint" | "hiddenText" | "faceSwap" | "upscale";

export const TOOL_KINDS: Readonly<Record<number, ToolKind>> = {
  1: "text2image",
  11: "text2image",
  12: "text2image",
  14: "text2image",
  22: "text2image",
  113: "text2image",
  2: "restyle",
  5: "restyle",
  6: "restyle",
  7: "restyle",
  13: "restyle",
  23: "restyle",
  3: "qrcode",
  4: "outpaint",
  8: "hiddenText",
  9: "faceSwap",
  10: "upscale",
};

export function toolKind(toolType: unknown): ToolKind | undefined {
  return typeof toolType === "number" && Number.isInteger(toolType) ? TOOL_KINDS[toolType] : undefined;
}

/** Kinds that work on an uploaded picture: their requests must carry one. */
export function takesUpload(kind: ToolKind): boolean {
  return kind !== "text2image" && kind !== "qrcode";
}
