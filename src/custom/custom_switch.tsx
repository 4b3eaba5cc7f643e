import { MyColors } from "./my_colors";

/**
 * The app's on/off switch. It holds no state: a tap hands the opposite value to `onChange`, and the
 * switch shows it once the caller draws it again with that value.
 */
export function customSwitch(value: boolean, onChange: (value: boolean) => void, label?: string) {
  return <CustomSwitch value={value} onChange={onChange} label={label} />;
}

function CustomSwitch({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The switch's accessible name: the option it turns on and off. */
  label?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={value}
      onClick={() => onChange(!value)}
      style={{
        position: "relative",
        inlineSize: 52,
        blockSize: 32,
        padding: 0,
        border: "0.1px solid rgba(0, 0, 0, 0.2)",
        borderRadius: 16,
        background: value ? MyColors.main : "#FFFFFF",
        transform: "scale(0.7)",
        transformOrigin: "center",
        cursor: "pointer",
        transition: "background 150ms",
      }}
    >
      <span
        style={{
          position: "absolute",
          insetBlockStart: 4,
          insetInlineStart: value ? 24 : 4,
          inlineSize: 24,
          blockSize: 24,
          borderRadius: "50%",
          background: value ? "#FFFFFF" : MyColors.textUnselectedColor,
          transition: "inset-inline-start 150ms",
        }}
      />
    </button>
  );
}
