/*
 * Draws small icons as inline SVG from path strings. A path given to `pathIcon` comes back as a
 * component whose only prop is its size, while the heart and the bookmark call `PathIcon`
 * themselves because their fill changes from one render to the next. Colour comes from the text
 * around the icon through `currentColor`, so a caller recolours an icon by setting the text
 * colour. Icons that follow the reading direction carry the `MIRROR_IN_RTL` class, fixed when the
 * icon is defined.
 */
import { MIRROR_IN_RTL } from "@/generated/l10n/localizations";

/**
 * The icons the kit draws itself, in the current text colour, on a 24-unit square; `filled` paints
 * the shape instead of outlining it.
 */
function PathIcon({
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
  // The picture is hidden from assistive technology, so the control around it has to carry the
  // accessible name. A filled shape gets no stroke, since a 2-unit line would make it one unit
  // larger on each side. `flex: none` keeps the icon from being squeezed in a narrow row.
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

export type IconProps = { size?: number };

/** An icon component drawing the path `d`, 24 units wide unless given a size. */
export function pathIcon(d: string, options: { filled?: boolean; className?: string } = {}) {
  // `d` and `options` are bound once at definition; a render can change nothing but the size.
  return ({ size = 24 }: IconProps) => <PathIcon size={size} d={d} {...options} />;
}

/** Points along the reading direction, so it turns under right-to-left. */
export const NavigateNextIcon = pathIcon("M9.5 6l6 6-6 6", { className: MIRROR_IN_RTL });

/**
 * The last stroke is just 0.2 units long; its round caps turn it into the dot of the "i".
 */
export const InfoOutlineIcon = pathIcon("M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 11v5.5M12 7.6v.2");

export const CloseIcon = pathIcon("M6 6l12 12M18 6L6 18");

/**
 * Closed with `z`, so the same path works both as an outline and as a filled shape.
 */
const HEART =
  "M12 20.5l-1.3-1.2C6 15 3 12.3 3 8.9 3 6.2 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2 1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.2 21 8.9c0 3.4-3 6.1-7.7 10.4L12 20.5z";
const BOOKMARK = "M6.5 3.5h11v17L12 16.6l-5.5 3.9z";
const EYE = "M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z";

/**
 * Unlike the icons from `pathIcon`, this one has no default size, and the caller must pass both
 * props.
 */
export const HeartIcon = ({ size, filled }: { size: number; filled: boolean }) => (
  <PathIcon size={size} d={HEART} filled={filled} />
);

export const BookmarkIcon = ({ size, filled }: { size: number; filled: boolean }) => (
  <PathIcon size={size} d={BOOKMARK} filled={filled} />
);

export const EyeIcon = pathIcon(EYE);

/**
 * `EYE` ends with a closed subpath, so the absolute `M4 3` starts a separate slash that runs to
 * (20, 21).
 */
export const EyeOffIcon = pathIcon(`${EYE}M4 3l16 18`);

export const SearchIcon = pathIcon("M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.3 15.3L20.5 20.5");

export const ArrowUpIcon = pathIcon("M12 20V5M5.5 11.5L12 5l6.5 6.5");

/** The arrow that puts a suggestion into the field; it points up and back, so it turns with the text. */
export const NorthWestIcon = pathIcon("M18 18L7 7M7 15.5V7h8.5", { className: MIRROR_IN_RTL });

export const CollectionsIcon = pathIcon("M8 3.5h12.5V16H8zM4 7.5v13h12.5M10.5 13l3-3.5 2.5 3 1.5-1.5 1.5 2");

export const DeleteIcon = pathIcon("M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5");

export const ImageOutlineIcon = pathIcon("M4 4h16v16H4zM4 16.5l5-5 4 4 2.5-2.5 4.5 4.5M15.5 8.5v.1");

/**
 * Two closed shapes with zigzag edges facing each other; the gap between them is the tear.
 */
export const BrokenImageIcon = pathIcon(
  "M4 12V4h16v7l-3.5-2.5-4 3.5-3-3zM4 16l4.5-3.5 3 3 4-3.5 4.5 3.5V20H4z",
);

export const ShareIcon = pathIcon(
  "M18 8a2.8 2.8 0 1 0 0-5.6A2.8 2.8 0 0 0 18 8zM6 14.8a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6zM18 21.6a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6zM8.5 13.4l7 4.1M15.5 6.5l-7 4.1",
);

export const DownloadIcon = pathIcon("M12 4v11M7 10.5l5 5 5-5M5 20h14");

export const CopyIcon = pathIcon("M9 9h11v11H9zM5.5 15H4V4h11v1.5");

export const BrushIcon = pathIcon(
  "M19.5 3.5l1 1-8.5 9.5-2-2zM9.5 12.5c-2.5 0-4 1.5-4 4 0 1.5-1 2.5-2.5 2.5 2.5 2 8 1.5 8.5-3.5",
);

export const SparkleIcon = pathIcon(
  "M10 3l1.9 5.6L17.5 10.5l-5.6 1.9L10 18l-1.9-5.6L2.5 10.5l5.6-1.9zM18 14l.9 2.6 2.6.9-2.6.9L18 21l-.9-2.6-2.6-.9 2.6-.9z",
  { filled: true },
);

/** Three dots, one above the other. */
export const MoreVertIcon = pathIcon(
  "M12 3.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM12 16.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z",
  { filled: true },
);

export const AccountCircleIcon = pathIcon(
  "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM6.2 18.2c1.4-1.9 3.4-2.9 5.8-2.9s4.4 1 5.8 2.9",
);

/** Three circles: the user's works. */
export const WorkspacesIcon = pathIcon(
  "M12 3.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM6.5 13a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM17.5 13a3 3 0 1 1 0 6 3 3 0 0 1 0-6z",
);

export const LanguageIcon = pathIcon(
  "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3zM3.5 9h17M3.5 15h17",
);

/** A paper plane flying along the reading direction, so it turns under right-to-left. */
export const SendIcon = pathIcon("M3.5 11.5L20.5 4l-5 16.5-3.5-7zM12 13.5l8.5-9.5", {
  className: MIRROR_IN_RTL,
});

export const PrivacyTipIcon = pathIcon(
  "M12 3l7.5 3v5.5c0 4.4-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5.1-7.5-9.5V6zM12 11v5M12 7.8v.2",
);

/**
 * The arc covers the long way round a circle of radius 7 and stops short of its start, which
 * leaves room for the arrowhead.
 */
export const RefreshIcon = pathIcon("M19 12a7 7 0 1 1-2.1-5M19.5 4v4h-4");

/**
 * The direction of each subpath matters under SVG's default nonzero fill rule. The body runs
 * anticlockwise, the circle of radius 5 clockwise, which cuts a hole, and the circle of radius 3
 * anticlockwise again, which fills the middle of the lens.
 */
export const CameraIcon = pathIcon(
  "M9 3L7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
  { filled: true },
);

/**
 * The mountains run clockwise inside an anticlockwise frame, so they are cut out of the filled
 * square.
 */
export const PhotoIcon = pathIcon(
  "M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z",
  { filled: true },
);
