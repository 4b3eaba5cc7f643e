/*
 * Draws a controlled select with its native look removed and an arrow of its own laid on top. It
 * holds no state: a choice goes to `onChange`, and the caller passes it back as `value`. The arrow
 * ignores the pointer, so a tap on it reaches the select beneath.
 */
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

/**
 * A drop-down list on the browser's own select (its list opens as the phone's picker): shows `value`
 * and lists `options` in their order.
 */
export function Dropdown({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Each text is also its entry's React key, so the texts must be distinct.
   */
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  // The arrow is 24 high and sits 12 from the top, which centres it in the 48 of the select. It
  // ends 36 from the inline end, within the 40 of padding that keeps long text clear of it.
  return (
    <div style={{ position: "relative" }}>
      <select
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          appearance: "none",
          WebkitAppearance: "none",
          boxSizing: "border-box",
          inlineSize: "100%",
          blockSize: 48,
          paddingInline: "16px 40px",
          border: `2px solid ${MyColors.lightBlack4}`,
          borderRadius: 16,
          background: MyColors.lightBlack2,
          color: MyColors.textGrey,
          fontSize: 15,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {options.map((o) => (
          <option key={o} value={o} style={{ background: MyColors.lightBlack2, color: ToolkitColors.white }}>
            {o}
          </option>
        ))}
      </select>
      <svg
        viewBox="0 0 24 24"
        width={24}
        height={24}
        aria-hidden="true"
        style={{
          position: "absolute",
          insetInlineEnd: 12,
          insetBlockStart: 12,
          pointerEvents: "none",
          color: MyColors.textGrey,
        }}
      >
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </div>
  );
}
