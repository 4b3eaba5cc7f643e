import { MyColors } from "./my_colors";
import "./custom.css";

/** The standard circular progress indicator. */
export function LoadingIndicator() {
  return <div className="kyl-spinner" role="progressbar" aria-busy="true" style={{ color: MyColors.main }} />;
}
