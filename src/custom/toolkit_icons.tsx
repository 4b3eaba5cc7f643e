import { MIRROR_IN_RTL } from "@/generated/l10n/localizations";

/**
 * The line icons the kit draws itself, in the current text colour, on a 24-unit square; `filled` paints
 * the shape instead of outlining it.
 */
function LineIcon({
  size,
  d,
  className,
  filled = false,
}: {
  size: number;
  d: string;
  className?: string;
  filled?: boolean;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      className={className}
      style={{ display: "block", flex: "none" }}
      fill={filled ? "currentColor" : "none"}
      stroke="currentColor"
      strokeWidth={filled ? 0 : 2}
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

const HEART =
  "M12 20.5l-1.3-1.2C6 15 3 12.3 3 8.9 3 6.2 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2 1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.2 21 8.9c0 3.4-3 6.1-7.7 10.4L12 20.5z";
const BOOKMARK = "M6.5 3.5h11v17L12 16.6l-5.5 3.9z";
const EYE = "M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z";

export const HeartIcon = ({ size, filled }: { size: number; filled: boolean }) => (
  <LineIcon size={size} d={HEART} filled={filled} />
);

export const BookmarkIcon = ({ size, filled }: { size: number; filled: boolean }) => (
  <LineIcon size={size} d={BOOKMARK} filled={filled} />
);

export const EyeIcon = ({ size }: { size: number }) => <LineIcon size={size} d={EYE} />;

export const EyeOffIcon = ({ size }: { size: number }) => <LineIcon size={size} d={`${EYE}M4 3l16 18`} />;

export const SearchIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.3 15.3L20.5 20.5" />
);

export const ArrowUpIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M12 20V5M5.5 11.5L12 5l6.5 6.5" />
);

/** The arrow that puts a suggestion into the field; it points up and back, so it turns with the text. */
export const NorthWestIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M18 18L7 7M7 15.5V7h8.5" className={MIRROR_IN_RTL} />
);

export const CollectionsIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M8 3.5h12.5V16H8zM4 7.5v13h12.5M10.5 13l3-3.5 2.5 3 1.5-1.5 1.5 2" />
);
