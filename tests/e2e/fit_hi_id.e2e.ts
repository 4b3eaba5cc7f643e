/*
 * Hands the language codes hi and id to fitTable.
 */
import { fitTable } from "./support/fit_table";

fitTable(["hi", "id"]);
