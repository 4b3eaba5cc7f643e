import type { AttributionValues } from "@/utils/attributionutils";

/** An install's attribution values before any attribution: organic, nothing else known. */
export const organicValues = (): AttributionValues => ({
  channelId: "-1",
  channelName: "organic",
  adGroupId: "",
  adGroupName: "",
  adPlanId: "",
  adCreativeId: "",
  attributionMmp: "",
  installTime: "",
});
