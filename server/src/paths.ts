import { join } from 'node:path';

/** The repository's root folder (this file lives in server/src/). */
export const REPO_ROOT = join(__dirname, '..', '..');
export const DEFAULT_WEB_ROOT = join(REPO_ROOT, 'dist');
export const DEFAULT_DB_PATH = join(REPO_ROOT, 'data', 'store.db');
/** Drawn pictures, shared by every database (drawing parameters alone fix each picture). */
export const DEFAULT_PICTURE_DIR = join(REPO_ROOT, 'data', 'pictures');
