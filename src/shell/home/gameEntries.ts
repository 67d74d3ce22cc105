// The home window's game slots live below the games, which fill them.
export { HomeGames, type PackagedGame } from "../../core/gameEntries";
