import { engine, log, errorMessage } from "@engine";
import { LOCAL_SAVE_KEY } from "./services";

/**
 * Stores the player record as one JSON text under one local-storage key.
 * Knows nothing of the record's fields. Storage that refuses a read or a
 * write is logged and the game goes on.
 */
export class LocalSave {
  static _instance: LocalSave | null = null;

  static get inst(): LocalSave {
    if (!LocalSave._instance) LocalSave._instance = new LocalSave();
    return LocalSave._instance;
  }

  /** Writes the whole record; false when it could not be stored. */
  save(record: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch (e) {
      log.error("玩家数据序列化失败:", errorMessage(e));
      return false;
    }
    return this.saveData(LOCAL_SAVE_KEY, text);
  }

  saveData(key: string, text: string): boolean {
    try {
      engine.storage.setItem(key, text);
      return true;
    } catch (e) {
      log.error(`本地存储写入失败 ${key}:`, errorMessage(e));
      return false;
    }
  }

  /** The stored player record text, or null when the key holds nothing or cannot be read. */
  loadRecord(): string | null {
    return this.loadData(LOCAL_SAVE_KEY);
  }

  /** The text stored under a key, or null when it holds nothing or cannot be read. */
  loadData(key: string): string | null {
    try {
      const text = engine.storage.getItem(key);
      return text === undefined || text === null || text === "" ? null : text;
    } catch (e) {
      log.error(`本地存储读取失败 ${key}:`, errorMessage(e));
      return null;
    }
  }

  clearData(): void {
    try {
      engine.storage.removeItem(LOCAL_SAVE_KEY);
    } catch (e) {
      log.error(`本地存储删除失败 ${LOCAL_SAVE_KEY}:`, errorMessage(e));
    }
  }
}
