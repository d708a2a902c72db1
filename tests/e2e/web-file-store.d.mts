/*
 * Types the store helpers, which work on the IndexedDB of the given page's origin.
 */
import type { Page } from 'playwright-core';

export declare const WEB_FILE_STORE: {
  readonly database: string;
  readonly version: number;
  readonly store: string;
  readonly folderIndex: string;
};

export declare function putStoredFiles(page: Page, files: Record<string, string>): Promise<void>;

export declare function getStoredFile(page: Page, path: string): Promise<string | undefined>;

/**
 * Matches the folder exactly: 'a/b/c.txt' is listed under 'a/b', not under 'a'.
 */
export declare function listStoredFiles(page: Page, folder: string): Promise<string[]>;
