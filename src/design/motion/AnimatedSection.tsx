import { createContext, type ReactNode, useContext, useState } from 'react';

type SectionScope = { readonly createdAt: number };

const AnimatedSectionContext = createContext<SectionScope | undefined>(undefined);

/** The nearest section's creation time (ms since the epoch), or none. */
export function useAnimatedSectionScope(): SectionScope | undefined {
  return useContext(AnimatedSectionContext);
}

/** Marks a list or card section whose first rows may rise in; a rebuild keeps its time. */
export function AnimatedSection({ children }: { children: ReactNode }) {
  const [scope] = useState<SectionScope>(() => ({ createdAt: Date.now() }));
  return <AnimatedSectionContext.Provider value={scope}>{children}</AnimatedSectionContext.Provider>;
}
