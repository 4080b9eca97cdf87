import type { Plugin } from 'vite';

export declare const TAB_ICON: string;
export declare function inlineTabIcon(html: string, png: Buffer): string;
export declare function tabIcon(): Plugin;
