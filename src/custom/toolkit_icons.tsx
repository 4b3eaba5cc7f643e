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

/** Filled material-style pictures of the kit, in the current text colour. */
function FilledIcon({ size, d }: { size: number; d: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
      fill="currentColor"
    >
      <path d={d} />
    </svg>
  );
}

export const CameraIcon = ({ size }: { size: number }) => (
  <FilledIcon
    size={size}
    d="M9 3L7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
  />
);

export const PhotoIcon = ({ size }: { size: number }) => (
  <FilledIcon
    size={size}
    d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
  />
);

/** A picture that could not be loaded. */
export const BrokenImageIcon = ({ size }: { size: number }) => (
  <FilledIcon
    size={size}
    d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42l3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
  />
);

export const ArrowUpwardIcon = ({ size }: { size: number }) => (
  <FilledIcon size={size} d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
);
