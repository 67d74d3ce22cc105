// The Wobbix UI package: its name, its id and the name of its level components.

export const WOBBIX_PACKAGE_NAME = "Wobbix";
export const WOBBIX_PACKAGE_ID = "mm060iyv";
/** Level n is the component of this name followed by n. */
export const WOBBIX_LEVEL_PREFIX = "WobbixLevel";
/** Number of levels; after the last comes the first again. */
export const WOBBIX_LEVEL_COUNT = 2;

/** The "ui://" URL of a package item. */
export const wobbixURL = (itemId: string): string => `ui://${WOBBIX_PACKAGE_ID}${itemId}`;
