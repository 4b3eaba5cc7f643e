import { generateButton } from "@/custom/buttons";

/** The generate button of a tool page. */
export function buildGenerateButton(onTap: () => void) {
  return generateButton(onTap);
}
