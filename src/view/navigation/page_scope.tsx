import { createContext, useContext, type ReactNode } from "react";

const PageIdContext = createContext<number | undefined>(undefined);

/** Tells the views of one page which page of the stack they are on. */
export function PageScope({ pageId, children }: { pageId: number; children?: ReactNode }) {
  return <PageIdContext.Provider value={pageId}>{children}</PageIdContext.Provider>;
}

/** The id of the page this view is on, or undefined outside any page (a dialog, a test). */
export function usePageId(): number | undefined {
  return useContext(PageIdContext);
}
