/**
 * Where the second edition brings a prompt the user chose to reuse: its home form, shown on the home
 * tab. The second edition's tab page registers the one it has; the route functions find it by this type,
 * so they need not know the pages behind it.
 */
export abstract class ReusedPromptTarget {
  abstract showPrompt(prompt: string, image: string | undefined): Promise<void>;
}
