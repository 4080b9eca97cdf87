import { MyLogger } from '@/common/utils/my_logger';
import type { ScanCapture, ScannerEngine } from '@/page/scanner/logic/scanner_engine';

/** What reading a picked picture came to. */
export type AnalyzeOutcome = 'found' | 'none' | 'gone';

/**
 * One opening of the scanner page. The first code read, from the camera or a picked picture,
 * stops the camera and closes the page with its text, once: later captures are ignored, and
 * nothing closes after the page has gone (that would pop the page beneath it).
 */
export class ScanSession {
  private finished = false;
  private gone = false;

  constructor(
    private readonly engine: ScannerEngine,
    private readonly close: (text: string) => void,
  ) {}

  readonly onCapture = (capture: ScanCapture): void => {
    const code = capture.codes[0];
    if (!code || this.finished || this.gone) return;
    this.finished = true;
    this.engine.stop().then(
      () => this.finish(code.text),
      (e: unknown) => {
        MyLogger.debugLog(`相机停止失败: ${String(e)}`);
        this.finish(code.text);
      },
    );
  };

  async analyze(file: Blob): Promise<AnalyzeOutcome> {
    if (this.finished || this.gone) return 'gone';
    const code = await this.engine.analyzeImage(file);
    if (this.finished || this.gone) return 'gone';
    if (!code) return 'none';
    this.finished = true;
    await this.engine.stop().catch((e: unknown) => MyLogger.debugLog(`相机停止失败: ${String(e)}`));
    this.finish(code.text);
    return 'found';
  }

  dispose(): void {
    this.gone = true;
    this.engine.dispose();
  }

  private finish(text: string): void {
    if (!this.gone) this.close(text);
  }
}
