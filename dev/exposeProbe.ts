// The developer pages hand the browser tests the same read-only probe as the game's page, so a test
// waits for what it taps to be drawn and at rest instead of for a time.
import type { Stage } from "../src/engine/display/Stage";
import { createPageProbe } from "../src/engine/render/pageProbe";
import type { PageCanvas } from "../src/engine/render/PageCanvas";

export function exposeProbe(stage: Stage, page: PageCanvas): void {
  (window as unknown as { __probe: unknown }).__probe = createPageProbe(stage, page);
}
