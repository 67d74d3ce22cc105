/*
 * Drives node scripts through whole engine frames and checks what their hooks wrote to a shared
 * journal. Each test attaches scripts to a node, advances the engine with step and compares the
 * journal entry by entry, so the order of hooks matters as much as their presence. Emptying the
 * journal between phases leaves just the entries of the phase under test.
 */
import { describe, expect, it } from "vitest";
import { Engine, Node, Script } from "@engine";

/** A script that writes its hooks into a shared journal under its own tag. */
function journaled(journal: string[]) {
  return class Tagged extends Script {
    tag = "";
    /** Frame on which onUpdate destroys the script (0: never). */
    dieAt = 0;
    frames = 0;
    override onAwake(): void {
      // Logs the node's name because the tests set the tag only after addComponent has returned,
      // so it is still empty here.
      journal.push(`awake ${this.owner!.name}`);
    }
    override onUpdate(): void {
      this.frames++;
      journal.push(`update ${this.tag}`);
      // The count has already gone up, so dieAt 2 means the second update, and 0 can't match. The
      // update entry therefore precedes the destroy entry.
      if (this.frames === this.dieAt) this.destroy();
    }
    override onDestroy(): void {
      journal.push(`destroy ${this.tag}`);
    }
  };
}

describe("engine scripts", () => {
  it("wake when attached, update once per main-timer frame in attach order, several on one node, and end with their node", () => {
    const e = new Engine();
    const journal: string[] = [];
    const Tagged = journaled(journal);
    const hero = new Node();
    hero.name = "hero";
    const [a, b] = [hero.addComponent(Tagged), hero.addComponent(Tagged)];
    a.tag = "a";
    b.tag = "b";
    expect(journal).toEqual(["awake hero", "awake hero"]);
    expect(hero.getComponents(Tagged)).toEqual([a, b]);
    e.step(2);
    expect(journal.slice(2)).toEqual(["update a", "update b", "update a", "update b"]);
    // Empties the array in place, since the hooks hold this same array.
    journal.length = 0;
    hero.destroy();
    e.step(1);
    expect(journal).toEqual(["destroy a", "destroy b"]);
    expect(hero.scripts).toEqual([]);
  });

  it("may destroy itself inside onUpdate: the others still run that frame and later, and it runs no more", () => {
    const e = new Engine();
    const journal: string[] = [];
    const Tagged = journaled(journal);
    const n = new Node();
    const tags = ["a", "b", "c"].map((tag) => Object.assign(n.addComponent(Tagged), { tag }));
    // b leaves in the second pass and a in the third; c must not be skipped when the list shrinks
    // during a pass.
    tags[1].dieAt = 2;
    tags[0].dieAt = 3;
    journal.length = 0;
    e.step(4);
    expect(journal).toEqual([
      "update a", "update b", "update c",
      "update a", "update b", "destroy b", "update c",
      "update a", "destroy a", "update c",
      "update c",
    ]);
    expect(n.scripts).toEqual([tags[2]]);
  });

  it("runs the scripts there were when a pass began, through key passes sent from a hook, and hooks set on an instance", () => {
    const e = new Engine();
    const journal: string[] = [];
    const n = new Node();
    class Keys extends Script {
      override onKeyDown(k: { key: string }): void {
        journal.push(`down ${k.key}`);
      }
    }
    class Spawner extends Script {
      override onUpdate(): void {
        journal.push("update spawner");
        // Sends a key from inside the update pass, and adds a script that waits for the next frame.
        e.stage.key("keydown", 65, "a");
        if (e.frame === 1) Object.assign(n.addComponent(Script), { onUpdate: () => journal.push("update added") });
      }
    }
    n.addComponent(Spawner);
    n.addComponent(Keys);
    e.step(2);
    expect(journal).toEqual(["update spawner", "down a", "update spawner", "down a", "update added"]);
    // Spawner, Keys and the one script added in frame 1.
    expect(e.scripts.scripts).toHaveLength(3);
    n.destroy();
    expect(e.scripts.scripts).toHaveLength(0);
  });
});
