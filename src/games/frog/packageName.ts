/** Name of the frog game's UI package, as the loader registers it. */
export const FROG_PACKAGE_NAME = "GameFrog";
