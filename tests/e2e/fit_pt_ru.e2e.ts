import { fitTable } from "./support/fit_walk";

fitTable(["pt", "ru"]);
