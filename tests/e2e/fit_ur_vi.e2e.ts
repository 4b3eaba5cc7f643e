/*
 * Hands the language codes ur and vi to fitTable.
 */
import { fitTable } from "./support/fit_table";

fitTable(["ur", "vi"]);
