/*
 * Hands the language codes pt and ru to fitTable.
 */
import { fitTable } from "./support/fit_table";

fitTable(["pt", "ru"]);
