/** How much of a home page the floating bottom bar covers: the page's bottom inset plus 82. */
export function bottomBarHeight(bottomInset: number): number {
  return bottomInset + 82;
}
