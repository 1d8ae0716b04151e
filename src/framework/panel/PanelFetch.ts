import type { PanelClass } from "./mgrPanel";

/**
 * A link to a screen whose code may come late: it hands the class to `use` at once when the code is
 * in, else once it has arrived; a failed fetch hands nothing over, says so and runs `failed`.
 */
export type PanelFetch = (use: (cls: PanelClass) => void, failed?: () => void) => void;
