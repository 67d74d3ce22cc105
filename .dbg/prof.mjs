/**
 * Reads the game's globals inside the page and returns null.
 */
export default async function (page) {
  const r = await page.evaluate(() => {
    const P = globalThis.gameProgram;
    const E = globalThis.engine.engine;
    const rows = globalThis.sdata.frogNum;
    return null;
  });
}
