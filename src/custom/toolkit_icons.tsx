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

export const AccountCircleIcon = ({ size }: { size: number }) => (
  <LineIcon
    size={size}
    d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM6.2 18.2c1.4-1.9 3.4-2.9 5.8-2.9s4.4 1 5.8 2.9"
  />
);

/** Three circles: the user's works. */
export const WorkspacesIcon = ({ size }: { size: number }) => (
  <LineIcon
    size={size}
    d="M12 3.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM6.5 13a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM17.5 13a3 3 0 1 1 0 6 3 3 0 0 1 0-6z"
  />
);

export const LanguageIcon = ({ size }: { size: number }) => (
  <LineIcon
    size={size}
    d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3zM3.5 9h17M3.5 15h17"
  />
);

/** A paper plane flying along the reading direction, so it turns under right-to-left. */
export const SendIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M3.5 11.5L20.5 4l-5 16.5-3.5-7zM12 13.5l8.5-9.5" className={MIRROR_IN_RTL} />
);

export const PrivacyTipIcon = ({ size }: { size: number }) => (
  <LineIcon
    size={size}
    d="M12 3l7.5 3v5.5c0 4.4-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5.1-7.5-9.5V6zM12 11v5M12 7.8v.2"
  />
);

const HEART =
  "M12 20.5l-1.3-1.2C6 15 3 12.3 3 8.9 3 6.2 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2 1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.2 21 8.9c0 3.4-3 6.1-7.7 10.4L12 20.5z";
const BOOKMARK = "M6.5 3.5h11v17L12 16.6l-5.5 3.9z";

export const HeartIcon = ({ size }: { size: number }) => <LineIcon size={size} d={HEART} />;

export const BookmarkIcon = ({ size }: { size: number }) => <LineIcon size={size} d={BOOKMARK} />;

export const RefreshIcon = ({ size }: { size: number }) => (
  <LineIcon size={size} d="M19 12a7 7 0 1 1-2.1-5M19.5 4v4h-4" />
);
