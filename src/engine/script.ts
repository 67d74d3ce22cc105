import type { Node } from "./node";

/** Keyboard event handed to key listeners and scripts. */
export interface KeyEvent {
  type: "keydown" | "keyup";
  keyCode: number;
  key: string;
}

/** A collider as scripts see it in contact callbacks; the physics module fills it in. */
export interface ColliderRef {
  owner: Node;
  isSensor: boolean;
  label: string;
}

type ScriptRegistry = { add(s: Script): void; remove(s: Script): void };
let registry: ScriptRegistry | null = null;

/** The engine installs the registry that drives per-frame and key hooks. */
export function setScriptRegistry(r: ScriptRegistry): void {
  registry = r;
}

/**
 * Behaviour attached to a node. Hooks: onAwake when attached, onUpdate once per
 * main-timer frame, onTriggerEnter when a collider of another node begins to
 * touch one of the owner's, onKeyDown / onKeyUp, onDestroy. A script ends with
 * its node, or earlier through destroy().
 */
export class Script {
  owner: Node | null = null;
  enabled = true;
  destroyed = false;
  awoken = false;

  onAwake(): void {}
  onUpdate(): void {}
  onTriggerEnter(_other: ColliderRef, _self: ColliderRef, _contact: unknown): void {}
  onKeyDown(_e: KeyEvent): void {}
  onKeyUp(_e: KeyEvent): void {}
  onDestroy(): void {}

  /** Called by the node when the script is attached. */
  attach(owner: Node): void {
    this.owner = owner;
    registry?.add(this);
    this.awoken = true;
    this.onAwake();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.enabled = false;
    registry?.remove(this);
    const owner = this.owner;
    if (owner) {
      const i = owner.scripts.indexOf(this);
      if (i >= 0) owner.scripts.splice(i, 1);
    }
    this.onDestroy();
  }
}
