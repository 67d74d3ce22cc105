import { engine, log } from "@engine";
import { WidgetSettings } from "@widgets";
import { playerData } from "./services";

/** The sub-package's sound folder; every sound is there as .ogg and .mp3. */
export const DEFAULT_SOUND_URL = "subpack2/sound/";

/**
 * Background music and sound effects by short name from one sound folder,
 * through the engine's sound player, each only while the player's matching
 * switch is on. The switches are read from the player data at every call.
 */
export class SoundMgr {
  /** Folder of every sound file, ending with a slash. */
  static soundUrl = DEFAULT_SOUND_URL;
  /** File extension without the dot. */
  static type = "ogg";
  static _instance: SoundMgr | null = null;

  static get instance(): SoundMgr {
    if (!SoundMgr._instance) SoundMgr._instance = new SoundMgr();
    return SoundMgr._instance;
  }

  /** The last music asked for while music was allowed. */
  musicName = "";

  /** The file of a sound name: folder + name + "." + type. */
  static fileOf(name: string): string {
    return SoundMgr.soundUrl + name + "." + SoundMgr.type;
  }

  /** Sets the folder and extension, the buttons' click sound, and the effects' mute by the sound switch. */
  initSound(url: string = DEFAULT_SOUND_URL, type = "ogg", clickSound?: string): void {
    log.info("sound init soundUrl", url);
    log.info("sound init type", type);
    SoundMgr.soundUrl = url;
    SoundMgr.type = type;
    if (clickSound) WidgetSettings.buttonSound = SoundMgr.fileOf(clickSound);
    this.applySoundSwitch();
  }

  /**
   * Makes the engine and the widget runtime follow the player's sound
   * switch: on, effects are unmuted and buttons click audibly; off, effects
   * are muted and button clicks are silent.
   */
  applySoundSwitch(): void {
    if (playerData.sound) {
      WidgetSettings.buttonSoundVolume = 1;
      this.resumeSound();
    } else {
      WidgetSettings.buttonSoundVolume = 0;
      this.stopSound();
    }
  }

  /**
   * Makes what plays agree with both switches (after the record changed
   * under it, as a data wipe does): effects and clicks follow the sound
   * switch; with music off the music stops, with music on the remembered
   * music plays unless music plays already.
   */
  followSwitches(): void {
    this.applySoundSwitch();
    if (!playerData.music) this.stopMusic();
    else if (!this.musicPlaying) this.replayMusic();
  }

  /** Music is playing now. */
  get musicPlaying(): boolean {
    return engine.sound.musicUrl !== null;
  }

  /** Plays music in place of the current one (a name of "" plays the remembered music); loops 0 is endless. */
  playMusic(name = "", loops = 0): void {
    if (!playerData.music) return;
    this.stopMusic();
    if (name) this.musicName = name;
    if (this.musicName) engine.sound.playMusic(SoundMgr.fileOf(this.musicName), loops);
  }

  replayMusic(): void {
    this.playMusic("");
  }

  /** Plays one effect; loops 0 plays until stopped by name. */
  playSound(name: string, loops = 1): void {
    if (!playerData.sound) return;
    engine.sound.playSound(SoundMgr.fileOf(name), loops);
  }

  /** Stops one effect by name; without a name, mutes the engine's effects. */
  stopSound(name = ""): void {
    if (name) engine.sound.stopSound(SoundMgr.fileOf(name));
    else engine.sound.soundMuted = true;
  }

  /** Clears the engine's effect mute. */
  resumeSound(): void {
    engine.sound.soundMuted = false;
  }

  stopMusic(): void {
    engine.sound.stopMusic();
  }

  stopAllSound(): void {
    engine.sound.stopAllSound();
  }
}
