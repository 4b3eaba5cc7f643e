/**
 * Writes src/generated/l10n/message_getters.ts, the getters of the message object `S`, from the English
 * table (src/generated/intl/english_table.ts): one getter per key that the app reads, each carrying its
 * English text as its default. Run after adding, removing or rewording an English text:
 *   npx tsx scripts/gen_messages.ts
 * src/generated/l10n/message_getters.test.ts fails while the file and the table differ.
 */
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = fileURLToPath(new URL("..", import.meta.url));
export const ENGLISH_TABLE = join(root, "src", "generated", "intl", "english_table.ts");
export const GETTERS_FILE = join(root, "src", "generated", "l10n", "message_getters.ts");

/** Keys every catalogue holds that no code reads: they get no getter. */
export const KEYS_WITHOUT_GETTER: ReadonlySet<string> = new Set([
  "add_friend",
  "ai_complete_exit_text",
  "ai_image_generating",
  "ai_qrcode_num",
  "change_photo",
  "checkpoint_anime",
  "checkpoint_general",
  "compare",
  "congratulations",
  "create_qrcode",
  "detailed_params",
  "dissatisfied",
  "do_not_leave_this_page",
  "estimated_time",
  "experience",
  "failed_to_load_ad",
  "failed_to_load_ad_try_later",
  "feedback_email",
  "free_for_now",
  "functions",
  "gallery_type_animal",
  "gallery_type_anime",
  "gallery_type_new",
  "gallery_type_painting",
  "gallery_type_realism",
  "gallery_type_sketch",
  "generate_qrcode",
  "hot_reload_finished_content",
  "hot_reload_finished_title",
  "image_enhance_desc",
  "image_hd",
  "image_to_image_template",
  "input_feedback_content",
  "input_qrcode_text",
  "loading",
  "next_step",
  "normal",
  "one_click_to_enlarge",
  "open_app_to_add_friend",
  "please_enter_shorter_qrcode_text",
  "please_leave_email",
  "preset_prompt",
  "preset_styles",
  "random_generate",
  "rate_us",
  "rate_us_later",
  "realtime_feedback",
  "recommend",
  "remove_watermark",
  "reset",
  "save_photo",
  "share_this_app",
  "start_creating",
  "submit_success",
  "success",
  "tab_ai_tool",
  "tab_generate",
  "tab_image_to_image",
  "try_this_sample",
  "unsatisfied",
  "use_english",
  "use_this_design",
  "user_guide_complete_enhance",
  "user_guide_complete_style",
  "user_guide_img2img_photo",
  "user_guide_txt2img_style",
  "view_ad",
]);

/** Texts that only pages read and no catalogue holds, in any language: their getters' own English. */
export const GETTERS_WITHOUT_CATALOGUE: Readonly<Record<string, string>> = {
  balance: "Balance",
  remove_logo: "Remove Logo",
};

export interface EnglishMessage {
  key: string;
  /** A plain text; absent for a message that takes an argument. */
  text?: string;
  /** A message with an argument: its parameter names and its body, as written in the table. */
  params?: string[];
  body?: string;
}

/** The English table's entries in table order, read from its source. */
export function readEnglishTable(source: string): EnglishMessage[] {
  const file = ts.createSourceFile("english_table.ts", source, ts.ScriptTarget.ES2022, true);
  let table: ts.ObjectLiteralExpression | undefined;
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === "englishTable") {
      let init = node.initializer;
      while (init && ts.isSatisfiesExpression(init)) init = init.expression;
      if (init && ts.isObjectLiteralExpression(init)) table = init;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (!table) throw new Error("englishTable not found");
  return table.properties.map((p) => {
    if (!ts.isPropertyAssignment(p) || !(ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)))
      throw new Error(`englishTable: unexpected member ${p.getText(file)}`);
    const key = p.name.text;
    const value = p.initializer;
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))
      return { key, text: value.text };
    if (ts.isArrowFunction(value) && !ts.isBlock(value.body))
      return {
        key,
        params: value.parameters.map((x) => x.name.getText(file)),
        body: value.body.getText(file),
      };
    throw new Error(`englishTable.${key}: a text or an arrow function with an expression body`);
  });
}

export function renderGetters(messages: EnglishMessage[]): string {
  const getters: [string, string][] = [];
  for (const m of messages) {
    if (KEYS_WITHOUT_GETTER.has(m.key)) continue;
    if (m.text !== undefined)
      getters.push([
        m.key,
        `get ${m.key}(): string { return this.text("${m.key}", ${JSON.stringify(m.text)}); }`,
      ]);
    else {
      const params = m.params ?? [];
      const args = params.map((p) => `${p}: number`).join(", ");
      getters.push([
        m.key,
        `${m.key}(${args}): string { return this.message("${m.key}", ${m.body}, [${params.join(", ")}]); }`,
      ]);
    }
  }
  for (const [key, text] of Object.entries(GETTERS_WITHOUT_CATALOGUE))
    getters.push([key, `get ${key}(): string { return this.text("${key}", ${JSON.stringify(text)}); }`]);
  getters.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return [
    "// Generated by scripts/gen_messages.ts from the English table (src/generated/intl/english_table.ts);",
    "// edit the table, then rerun it.",
    "",
    "/** One getter per message key the app reads, each with its English text as its default. */",
    "export abstract class MessageGetters {",
    "  /** The key's text in the current locale; `english` when the locale has none. */",
    "  protected abstract text(key: string, english: string): string;",
    "  /** The same for a message that takes arguments. */",
    "  protected abstract message(key: string, english: string, args: readonly unknown[]): string;",
    "",
    getters.map(([, g]) => `  ${g}`).join("\n\n"),
    "}",
    "",
  ].join("\n");
}

/** Formats the text as the project's lint does, so the file and a fresh rendering compare equal. */
export function formatted(text: string): string {
  return execFileSync(
    join(root, "node_modules", ".bin", "biome"),
    ["format", `--stdin-file-path=${GETTERS_FILE}`],
    { input: text, encoding: "utf8", cwd: root },
  );
}

export function currentGetters(): string {
  return formatted(renderGetters(readEnglishTable(readFileSync(ENGLISH_TABLE, "utf8"))));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(GETTERS_FILE, currentGetters());
  console.log(`wrote ${GETTERS_FILE}`);
}
