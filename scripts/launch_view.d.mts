import type { Plugin, ResolvedConfig } from 'vite';

export interface LaunchViewParts {
  choose: string;
  table: unknown;
  frame: string;
  scale: string;
  applyScale: string;
  design: { width: number; height: number };
  record: string;
  pointersKey: string;
  area: string;
  controls: string;
}

export declare function launchViewScript(parts: LaunchViewParts): string;
export declare function launchViewParts(config: ResolvedConfig): Promise<LaunchViewParts>;
export declare function launchView(): Plugin;
