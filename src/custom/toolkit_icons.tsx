import { MIRROR_IN_RTL } from "@/generated/l10n/localizations";

/** The few line icons the kit draws itself (navigate-next, info, close), in the current text colour. */
function LineIcon({ size, d, className }: { size: number; d: string; className?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      className={className}
      style={{ display: "block", flex: "none" }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}

/** Points along the reading direction, so it turns under right-to-left. */
export const NavigateNextIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M9.5 6l6 6-6 6" className={MIRROR_IN_RTL} />
);

export const InfoOutlineIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 11v5.5M12 7.6v.2" />
);

export const CloseIcon = ({ size }: { size: number }) => <LineIcon size={size} d="M6 6l12 12M18 6L6 18" />;
