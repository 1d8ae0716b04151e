import { ResLoader } from "../../../framework/res/ResLoader";

/** The start-up batch: a failed file is reported to `onFilesFailed` before the scene manager hears of it. */
export class StartupLoader extends ResLoader {
  constructor(private readonly onFilesFailed: () => void) {
    super();
  }

  override setLoadingCallback(complete: (ok: boolean) => void, progress?: (fraction: number) => void): void {
    super.setLoadingCallback((ok) => {
      if (!ok) this.onFilesFailed();
      complete(ok);
    }, progress);
  }
}
