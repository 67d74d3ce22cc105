/** The home menu's music: played when the home window shows, when a game goes home and when music is switched on. */
export const HOME_MUSIC = "bgm_s";
