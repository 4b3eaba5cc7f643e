import { fitTable } from "./support/fit_walk";

fitTable(["ja", "ko"]);
