import type { AdKind } from "./ad_mediation";

/** A scripted failure of the next loads or shows; without kind or placement it matches every one. */
export interface ScriptedFailure {
  kind?: AdKind;
  placementId?: string;
  /** How many matching calls fail; 1 when left out. */
  count?: number;
  message?: string;
}

/** Uses up one failure of the first rule that matches the call; a rule counted down to 0 is dropped. */
export function takeFailure(
  rules: ScriptedFailure[],
  kind: AdKind,
  placementId: string,
): ScriptedFailure | undefined {
  const i = rules.findIndex(
    (r) =>
      (r.count ?? 0) > 0 && (!r.kind || r.kind === kind) && (!r.placementId || r.placementId === placementId),
  );
  if (i < 0) return undefined;
  const rule = rules[i];
  rule.count = (rule.count ?? 1) - 1;
  if (rule.count <= 0) rules.splice(i, 1);
  return rule;
}
