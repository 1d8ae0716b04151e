/** The panel layers, drawn bottom to top; each has its own node, stack and focus. */
export const PANEL_LAYER = {
  BOTTOM: 0,
  UI: 1,
  DIALOG: 2,
  TIP: 3,
  FUNCTION: 4,
  TOP: 5,
} as const;

export type PanelLayer = (typeof PANEL_LAYER)[keyof typeof PANEL_LAYER];

/** How a panel stacks: an overlay never hides and is never hidden; a full-screen panel hides every non-overlay below it; a window hides windows. */
export const PANEL_STYLE = {
  OVERLAY: 0,
  FULL_SCREEN: 1,
  WINDOW: 2,
} as const;

export type PanelStyle = (typeof PANEL_STYLE)[keyof typeof PANEL_STYLE];

/** Whether opening a panel of `style` over `below` hides it, and closing it shows `below` again. */
export function coversBelow(below: PanelStyle, style: PanelStyle): boolean {
  return below !== PANEL_STYLE.OVERLAY && (below === style || style === PANEL_STYLE.FULL_SCREEN);
}
