import { createContext, useContext } from 'react';

/** Closes the sheet that encloses the caller, answering its opener with `result` (none when omitted). */
export type SheetClose = (result?: unknown) => void;

export const SheetCloseContext = createContext<SheetClose>(() => {});

export function useSheetClose(): SheetClose {
  return useContext(SheetCloseContext);
}
