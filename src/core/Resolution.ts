import { DESIGN_HEIGHT, DESIGN_WIDTH, director, FitPolicy } from '../engine/Director';
import { platform } from '../engine/platform';

/** Screen fit at the 750 × 1334 design size. */
export class Resolution {
  /** Narrower frames than the design keep the full width; the others the full height. */
  static setResolution(): void {
    director.fitPolicy = Resolution.getResolutionX() ? FitPolicy.FitWidth : FitPolicy.FitHeight;
  }

  static setResolutionH(): void {
    director.fitPolicy = FitPolicy.FitHeight;
  }

  /** True when the device frame is narrower than the design aspect. */
  static getResolutionX(): boolean {
    const { width, height } = platform().sys.frameSize;
    return height > 0 && width / height < DESIGN_WIDTH / DESIGN_HEIGHT;
  }
}
