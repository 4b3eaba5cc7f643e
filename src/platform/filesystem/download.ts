/** Hands a blob to the browser as a download under `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  if (typeof document === "undefined") return;
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.rel = "noopener";
  a.style.display = "none";
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its own reference by the next task; the URL would otherwise live on.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
