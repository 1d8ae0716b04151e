/** The one family name the bundled CJK font is registered under for Node rendering. */
export const CJK_FONT_FAMILY = "Noto Sans SC";

/** What texts use when they name no font: the bundled family first, then the page's CJK fonts. */
export const DEFAULT_FONT_STACK = `"${CJK_FONT_FAMILY}", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

/** A CSS font text for a style; a font name without quotes or commas is quoted and backed by the stack. */
export function cssFont(family: string, size: number, bold = false, italic = false): string {
  const fam = !family ? DEFAULT_FONT_STACK : /[",]/.test(family) ? family : `"${family}", ${DEFAULT_FONT_STACK}`;
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, Math.round(size))}px ${fam}`;
}
