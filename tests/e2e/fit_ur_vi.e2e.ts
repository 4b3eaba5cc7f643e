import { fitTable } from "./support/fit_walk";

fitTable(["ur", "vi"]);
