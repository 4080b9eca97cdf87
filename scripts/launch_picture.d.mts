import type { Plugin } from 'vite';

export declare function launchPictureScript(choose: string, table: unknown): string;
export declare function launchPicture(): Plugin;
export declare const LAUNCH_PICTURE: string;
