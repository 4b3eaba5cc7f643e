import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/**
 * A page builder whose view is loaded on first use, so a page's code is its own chunk and nothing of it
 * is fetched at start. The page is blank for the moment its chunk takes to arrive.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const View = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
}
