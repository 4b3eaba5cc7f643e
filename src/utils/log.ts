// The log writer sits in the platform layer, which every layer may call; services keep this path.
export * from "@/platform/log/log";
