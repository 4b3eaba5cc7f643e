/*
 * Hands the language codes zh_CN and zh_TW to fitTable.
 */
import { fitTable } from "./support/fit_table";

fitTable(["zh_CN", "zh_TW"]);
