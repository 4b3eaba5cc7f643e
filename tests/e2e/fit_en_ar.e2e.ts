/*
 * Hands the language codes en and ar to fitTable.
 */
import { fitTable } from "./support/fit_table";

fitTable(["en", "ar"]);
