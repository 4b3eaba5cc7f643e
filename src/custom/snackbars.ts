import { showSnackbar } from "@/platform/state/overlay";

/** The app's error snackbar: titled "Error", 10 s at the bottom, red with white text. */
export function showErrorSnackBar(text: string): void {
  showSnackbar({
    title: "Error",
    message: text,
    durationMs: 10_000,
    position: "bottom",
    backgroundColor: "#F44336",
    color: "#FFFFFF",
  });
}
