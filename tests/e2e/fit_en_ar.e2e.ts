import { fitTable } from "./support/fit_walk";

fitTable(["en", "ar"]);
